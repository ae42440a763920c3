import { convertToHtml } from '../html';
import { checkChangePassword, checkEmail } from '../validation';

describe('checkEmail (true = malformed)', () => {
  it.each([
    ['', false],
    ['jane.doe@tavik.example', false],
    ['Jane.Doe@TAVIK.COM', false],
    ["o'neil+tag!#$%&*=?^_`{|}~-@mail.co.uk", false],
    ['a@bc.d', false], // 2-character first label, 1-character last label
    ['jane@sub-domain.com', false], // hyphen inside the first label
    ['jane@x.com', true], // one-character first label
    ['jane@tavik', true], // no dot after the at sign
    ['jane@tavik.exa-mple', true], // hyphen in a later label
    ['jane@a1.b.c.d', true], // three dots after the at sign
    ['ja/ne@tavik.example', true], // slash in the local part
    ['jane@-tavik.com', true],
    ['jane@tavik-.com', true],
    ['@tavik.example', true],
    ['jane@tavik.example ', true], // trailing blank
    ['jane@@tavik.example', true],
    [`jane@${'a'.repeat(63)}.com`, false],
    [`jane@${'a'.repeat(64)}.com`, true],
  ])('%p → %p', (email, malformed) => {
    expect(checkEmail(email)).toBe(malformed);
  });
});

describe('checkChangePassword', () => {
  const mismatch = [true, "Passwords don't match. Please try again."];
  it.each([
    ['Secret-1', '', [false, '']],
    ['', '', [false, '']],
    ['Secret-1', 'Secret-1', [false, '']],
    ['Secret-1', 'secret-1', mismatch],
    ['Secret-1', 'Secret-1 ', mismatch],
    ['', 'x', mismatch],
  ])('%p / %p', (password, confirmation, expected) => {
    expect(checkChangePassword(password, confirmation)).toEqual(expected);
  });
});

describe('convertToHtml', () => {
  it.each([
    ['&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['say &#34;hello&#34; twice', 'say hello twice'],
    ['&lt;a href=&#34;https://x.example&#34;&gt;x&lt;/a&gt;', '<a href=https://x.example>x</a>'],
    ['Tom &amp; Jerry &quot;', 'Tom &amp; Jerry &quot;'],
    ['plain', 'plain'],
  ])('%p → %p', (input, output) => {
    expect(convertToHtml(input)).toBe(output);
  });
});
