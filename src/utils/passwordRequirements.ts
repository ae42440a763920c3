export interface PasswordRequirements {
  hasEnoughChars: boolean;
  hasUppercase: boolean;
  hasLowercase: boolean;
  hasSymbol: boolean;
  allDone: boolean;
}

/**
 * The four password rules. Letters are ASCII only; a symbol is anything that is neither a word
 * character (so not the underscore) nor white space, which makes an accented letter a symbol.
 */
export function checkPasswordRequirements(password: string): PasswordRequirements {
  const hasEnoughChars = password.length >= 8;
  const hasUppercase = /[A-Z]/.test(password);
  const hasLowercase = /[a-z]/.test(password);
  const hasSymbol = /[^\w\s]/.test(password);
  return {
    hasEnoughChars,
    hasUppercase,
    hasLowercase,
    hasSymbol,
    allDone: hasEnoughChars && hasUppercase && hasLowercase && hasSymbol,
  };
}
