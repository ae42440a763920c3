import { openExternalLink } from '../externalLinks.web';

describe('openExternalLink in the browser', () => {
  const open = jest.fn();
  const location = { href: 'http://localhost/' };

  beforeEach(() => {
    open.mockClear();
    location.href = 'http://localhost/';
    Object.assign(globalThis, { window: { open, location } });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('opens a web page in a new tab that cannot reach back into the app', async () => {
    await openExternalLink('https://tavik.example/terms');
    expect(open).toHaveBeenCalledWith(
      'https://tavik.example/terms',
      '_blank',
      'noopener,noreferrer',
    );
    expect(location.href).toBe('http://localhost/');
  });

  it('hands a mail address to the mail handler', async () => {
    await openExternalLink('mailto:support@tavik.example');
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('mailto:support@tavik.example');
  });

  it('ignores a script address', async () => {
    await openExternalLink('javascript:alert(document.cookie)');
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://localhost/');
  });
});
