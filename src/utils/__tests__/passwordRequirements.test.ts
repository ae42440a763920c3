import { checkPasswordRequirements } from '../passwordRequirements';

describe('checkPasswordRequirements', () => {
  // columns: length, upper, lower, symbol
  it.each([
    ['', false, false, false, false],
    ['abcdefgh', true, false, true, false],
    ['Abcdefgh12345678', true, true, true, false], // letters and digits only: no symbol
    ['Abcdefg_', true, true, true, false], // underscore is a word character
    ['Abcdefg.', true, true, true, true],
    ['Abcdefg!', true, true, true, true],
    ['abcdefgé', true, false, true, true], // accented letter: a symbol, not a lower case letter
    ['ÀBCDEFGH', true, true, false, true],
    ['Ab-1234', false, true, true, true], // seven characters
    ['Ab-12345', true, true, true, true], // the eighth character
    ['Ab 12345', true, true, true, false], // a blank is no symbol
    ['Ab\u00a012345', true, true, true, false], // nor a no-break space
    ['12345678', true, false, false, false],
  ])('%p', (password, hasEnoughChars, hasUppercase, hasLowercase, hasSymbol) => {
    expect(checkPasswordRequirements(password)).toEqual({
      hasEnoughChars,
      hasUppercase,
      hasLowercase,
      hasSymbol,
      allDone: hasEnoughChars && hasUppercase && hasLowercase && hasSymbol,
    });
  });
});
