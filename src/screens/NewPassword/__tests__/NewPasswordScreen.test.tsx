import { fireEvent, screen, waitFor } from '@/testing/render';

import { onFirstTimePassword } from '@/services/api';
import { reset } from '@/services/navigation';
import { recordSystemBack } from '@/testing/systemBack';
import { renderSignInArea } from '@/testing/signInHarness';

jest.mock('@/services/api', () => ({ onFirstTimePassword: jest.fn() }));
jest.mock('@/services/snackbar', () => ({
  showErrorNotice: jest.fn(),
  showSuccessNotice: jest.fn(),
  clearNotices: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn(() => true) }));

/**
 * Registered once for the whole file; its press() plays the system back action.
 */
const systemBack = recordSystemBack();
const MISMATCH = "Passwords don't match. Please try again.";

beforeEach(() => jest.clearAllMocks());

/**
 * Hands over raw text, blanks included; any cleaning is left to the form, which is what the first
 * test relies on.
 */
function type(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('NEW PASSWORD'), newPassword);
  fireEvent.changeText(screen.getByPlaceholderText('CONFIRM PASSWORD'), confirmation);
}
/**
 * A function, so that each check sees the button as last rendered.
 */
const changeButton = () => screen.getByRole('button', { name: 'CHANGE PASSWORD' });

describe('first sign-in password', () => {
  // ' Ab c-1\t23 4\n' loses its spaces, tab and line break and becomes 'Abc-1234', exactly eight
  // characters. The confirmation has its blank elsewhere and ends up equal, so the length rule is
  // met and the button is on.
  it('drops every blank as it is typed or pasted and judges the rules without them', () => {
    renderSignInArea('NewPassword');
    type(' Ab c-1\t23 4\n', 'Abc-12 34');
    expect(screen.getByPlaceholderText('NEW PASSWORD')).toHaveDisplayValue('Abc-1234');
    expect(screen.getByPlaceholderText('CONFIRM PASSWORD')).toHaveDisplayValue('Abc-1234');
    expect(screen.getByLabelText('8 or more characters: met')).toBeOnTheScreen();
    expect(changeButton()).toBeEnabled();
  });

  it('each eye names its own field and shows only that field', () => {
    renderSignInArea('NewPassword');
    const newField = screen.getByPlaceholderText('NEW PASSWORD');
    const confirmField = screen.getByPlaceholderText('CONFIRM PASSWORD');

    fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(newField).toHaveProp('secureTextEntry', false);
    // Each field keeps its own visibility, so revealing one must leave the other masked.
    expect(confirmField).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show confirmation' }));
    expect(confirmField).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide new password' }));
    expect(newField).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Hide confirmation' })).toBeOnTheScreen();
  });

  // The banner needs a non-empty confirmation that differs, by length or just by case. The button
  // needs more: equal values that also meet the password rules, which is why two matching rows
  // still leave it off.
  it.each([
    ['', '', false, false],
    ['Abcdefg!', '', false, false], // an empty confirmation is never a mismatch
    ['Abcdefg!', 'Abcdefg', false, true],
    ['Abcdefg!', 'abcdefg!', false, true],
    ['abcdefg!', 'abcdefg!', false, false], // matches, but misses the upper case rule
    ['Abcdef!', 'Abcdef!', false, false], // seven characters
    ['Abcdefg!', 'Abcdefg!', true, false],
  ])('%p / %p: enabled %p, mismatch banner %p', (newPassword, confirmation, enabled, banner) => {
    renderSignInArea('NewPassword');
    type(newPassword, confirmation);
    expect(changeButton().props.accessibilityState.disabled).toBe(!enabled);
    expect(screen.queryByText(MISMATCH) !== null).toBe(banner);
  });

  it('confirms a new password, then opens the photo step with no pending password', async () => {
    jest.mocked(onFirstTimePassword).mockResolvedValue({ ok: true, status: 200, data: undefined });
    const { app } = renderSignInArea('NewPassword');
    type('Abcdefg!', 'Abcdefg!');
    fireEvent.press(changeButton());

    expect(await screen.findByText('Your password has been updated')).toBeOnTheScreen();
    expect(onFirstTimePassword).toHaveBeenCalledWith('Abcdefg!');
    expect(app.current.isLoading).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(reset).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(reset).toHaveBeenCalledWith({ routes: [{ name: 'ProfilePhoto' }] }));
    expect(app.current.isChangePassword).toBe(false);
    expect(screen.queryByText('Your password has been updated')).toBeNull();
  });

  it('keeps the fields and opens no dialog when the backend refuses', async () => {
    jest
      .mocked(onFirstTimePassword)
      .mockResolvedValue({ ok: false, failure: 'refused', status: 400 });
    const { app } = renderSignInArea('NewPassword');
    type('Abcdefg!', 'Abcdefg!');
    fireEvent.press(changeButton());

    await waitFor(() => expect(onFirstTimePassword).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.queryByText('Your password has been updated')).toBeNull();
    expect(screen.getByPlaceholderText('NEW PASSWORD')).toHaveDisplayValue('Abcdefg!');
    expect(app.current.isChangePassword).toBe(true);
    expect(reset).not.toHaveBeenCalled();
  });

  it('the system back action keeps the screen, with what was typed', () => {
    renderSignInArea('NewPassword');
    type('Abcdefg!', 'Abc');
    // True means that the press was handled inside the app; the checks after it show that the
    // screen and its text are unchanged.
    expect(systemBack.press()).toBe(true);
    expect(screen.getByPlaceholderText('NEW PASSWORD')).toHaveDisplayValue('Abcdefg!');
    expect(reset).not.toHaveBeenCalled();
  });
});
