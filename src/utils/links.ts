// Only web and mail addresses leave the app. The scheme must open the text (no leading blanks,
// which browsers would strip), and no blank or control character may appear anywhere in it.
const SAFE_EXTERNAL_URL =
  /^(?:https?:\/\/[^\s/?#\\\u0000-\u001f\u007f]+(?:[/?#][^\s\u0000-\u001f\u007f]*)?|mailto:[^\s\u0000-\u001f\u007f]+)$/i;

/** True for http:, https: and mailto: addresses; false for every other scheme and for relative links. */
export function isSafeExternalUrl(url: unknown): url is string {
  return typeof url === 'string' && SAFE_EXTERNAL_URL.test(url);
}

/** Whether a safe address is a web page (opened in a browser) rather than a mail address. */
export const isWebUrl = (url: string): boolean => /^https?:/i.test(url);
