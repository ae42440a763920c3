import { isSafeExternalUrl } from '../links';

describe('isSafeExternalUrl', () => {
  it.each([
    ['https://tavik.example/terms', true],
    ['HTTP://tavik.example', true],
    ['https://tavik.example/a?b=c#d', true],
    ['mailto:support@tavik.example', true],
    ['MAILTO:support@tavik.example?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+13055551234', false],
    ['/relative/path', false],
    ['//tavik.example', false],
    ['tavik.example', false],
    [' https://tavik.example', false],
    ['https://', false],
    ['https:///etc', false],
    ['https://tavik.example/\nx', false],
    ['mailto:', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, safe) => {
    expect(isSafeExternalUrl(url)).toBe(safe);
  });
});
