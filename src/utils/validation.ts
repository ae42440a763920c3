import { MESSAGES } from '../constants';

/**
 * Local part: letters, digits and the usual specials (no slash). Domain: a first label of 2 to 63
 * characters (letters, digits, inner hyphens), then one or two labels of letters and digits only.
 */
const EMAIL_PATTERN =
  /^[a-z0-9.!#$%&'*+=?^_`{|}~-]+@[a-z0-9][a-z0-9-]{0,61}[a-z0-9](?:\.[a-z0-9]{1,62}){1,2}$/i;

/** True when the text is a malformed e-mail address; the empty text is not an error. */
export function checkEmail(email: string): boolean {
  if (email === '') return false;
  return !EMAIL_PATTERN.test(email);
}

/**
 * [error, message]: a mismatch only once the confirmation has been typed and differs exactly
 * (case and blanks count).
 */
export function checkChangePassword(password: string, confirmation: string): [boolean, string] {
  if (confirmation !== '' && confirmation !== password) {
    return [true, MESSAGES.CONFIRM_PASSWORD_ERROR];
  }
  return [false, ''];
}
