import { act, fireEvent, screen, waitFor } from '@/testing/render';

import { MESSAGES } from '@/constants';
import { getIsVaccinated, getVaccineStatus, onChangePassword } from '@/services/api';
import { showErrorNotice } from '@/services/snackbar';
import { renderTabs } from '@/testing/tabsHarness';

jest.mock('@/services/api', () => ({
  onChangePassword: jest.fn(),
  getVaccineStatus: jest.fn(),
  getIsVaccinated: jest.fn(),
}));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn(), clearNotices: jest.fn() }));

/**
 * The full name built from this profile is how the last two tests recognise the profile screen.
 */
const PROFILE = { role: 'CUSTOMER_EMPLOYEE', firstName: 'Ana', lastName: 'Ruiz' };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getVaccineStatus).mockResolvedValue({ ok: false, failure: 'refused', status: 400 });
  jest.mocked(getIsVaccinated).mockResolvedValue({ ok: false, failure: 'refused', status: 400 });
});

function open() {
  return renderTabs('ProfileNavigator', {
    screen: 'ChangePassword',
    initial: { userData: PROFILE },
  });
}

/**
 * The confirmation repeats the new password unless a test passes another one.
 */
function type(oldPassword: string, newPassword: string, confirmation = newPassword) {
  fireEvent.changeText(screen.getByPlaceholderText('OLD PASSWORD'), oldPassword);
  fireEvent.changeText(screen.getByPlaceholderText('NEW PASSWORD'), newPassword);
  fireEvent.changeText(screen.getByPlaceholderText('CONFIRM PASSWORD'), confirmation);
}
const changeButton = () => screen.getByRole('button', { name: 'CHANGE PASSWORD' });

describe('change password', () => {
  it('keeps blanks in the old password and drops them from the new one, so the two differ', async () => {
    jest.mocked(onChangePassword).mockResolvedValue({ ok: true, status: 200, data: undefined });
    open();
    type('Old Pass-1 ', 'Old Pass-1 ');
    expect(screen.getByPlaceholderText('OLD PASSWORD')).toHaveDisplayValue('Old Pass-1 ');
    expect(screen.getByPlaceholderText('NEW PASSWORD')).toHaveDisplayValue('OldPass-1');
    fireEvent.press(changeButton());
    await waitFor(() => expect(onChangePassword).toHaveBeenCalledWith('Old Pass-1 ', 'OldPass-1'));
    expect(await screen.findByText('Your password has been updated')).toBeOnTheScreen();
  });

  it('names each eye after its field and shows only that field', () => {
    open();
    type('old', 'new', 'confirm');
    // One press must turn `secureTextEntry` off for this field alone; the other two stay masked
    // and keep their "Show" labels.
    fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByPlaceholderText('NEW PASSWORD').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('OLD PASSWORD').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('CONFIRM PASSWORD').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show old password' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show confirmation' })).toBeOnTheScreen();
  });

  it('the same text twice: the notice and no request', () => {
    open();
    // Without blanks nothing is dropped, so both values stay equal. The password meets every rule,
    // so the button is enabled and the press really reaches the comparison in `submit`.
    type('Same-Pass1', 'Same-Pass1');
    fireEvent.press(changeButton());
    expect(showErrorNotice).toHaveBeenCalledWith(MESSAGES.OLD_PASSWORD_ERROR);
    expect(onChangePassword).not.toHaveBeenCalled();
  });

  // Each disabled row breaks one condition: no old password, no confirmation, a missed rule, or a
  // confirmation that differs in its last character. The final row meets them all.
  it.each([
    ['', 'New-Pass1', 'New-Pass1', false],
    ['old', 'New-Pass1', '', false],
    ['old', 'new-pass1', 'new-pass1', false], // misses the upper case rule
    ['old', 'New-Pass1', 'New-Pass2', false],
    ['old', 'New-Pass1', 'New-Pass1', true],
  ])(
    'old %p, new %p, confirmation %p: enabled %p',
    (oldPassword, newPassword, confirm, enabled) => {
      open();
      type(oldPassword, newPassword, confirm);
      // Reads the state announced to assistive technology, which has to agree with `canSubmit`.
      expect(changeButton().props.accessibilityState.disabled).toBe(!enabled);
    },
  );

  it('hides the rules while the old password has the focus, keeping their room', () => {
    open();
    // A plain query skips elements hidden from accessibility, so the rule could not be found at
    // all while it is hidden.
    const rule = () => screen.getByText('1 Symbol', { includeHiddenElements: true });
    expect(rule()).toBeVisible();
    fireEvent(screen.getByPlaceholderText('OLD PASSWORD'), 'focus');
    // Still laid out, so the button below does not move when the focus leaves the field.
    expect(rule()).not.toBeVisible();
    // The default query finding nothing shows that screen readers lose the rule as well, not only
    // the eye.
    expect(screen.queryByText('1 Symbol')).toBeNull();
    fireEvent(screen.getByPlaceholderText('OLD PASSWORD'), 'blur');
    expect(rule()).toBeVisible();
  });

  it('a refused change keeps the fields and opens no dialog', async () => {
    jest.mocked(onChangePassword).mockResolvedValue({ ok: false, failure: 'refused', status: 400 });
    const { app } = open();
    type('old', 'New-Pass1');
    fireEvent.press(changeButton());
    await waitFor(() => expect(onChangePassword).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.queryByText('Your password has been updated')).toBeNull();
    expect(screen.getByPlaceholderText('OLD PASSWORD')).toHaveDisplayValue('old');
  });

  it('"OK" after a change leaves a fresh profile screen alone in the stack', async () => {
    jest.mocked(onChangePassword).mockResolvedValue({ ok: true, status: 200, data: undefined });
    const { stackOf } = open();
    type('old', 'New-Pass1');
    fireEvent.press(changeButton());
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stackOf('ProfileNavigator')).toEqual(['Profile']));
    expect(await screen.findByText('Ana Ruiz')).toBeOnTheScreen();
  });

  it('another tab and back shows the profile screen, with the fields gone', async () => {
    const { stackOf, goToTab } = open();
    type('typed', 'Typed-Pass1');
    // Switching tabs blurs the screen without any press on it, so this goes through the blur
    // listener rather than the dialog.
    act(() => goToTab('Result'));
    await waitFor(() => expect(stackOf('ProfileNavigator')).toEqual(['Profile']));
    // Coming back must show the reset stack; if the old screen had stayed mounted, its typed
    // passwords would still be there.
    act(() => goToTab('ProfileNavigator'));
    expect(await screen.findByText('Ana Ruiz')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('OLD PASSWORD')).toBeNull();
  });
});
