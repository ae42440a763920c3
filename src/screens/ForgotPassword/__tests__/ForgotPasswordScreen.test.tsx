import { fireEvent, screen, waitFor } from '@/testing/render';

import { onForgotPassword } from '@/services/api';
import { reset } from '@/services/navigation';
import { showSuccessNotice } from '@/services/snackbar';
import { renderSignInArea } from '@/testing/signInHarness';

jest.mock('@/services/api', () => ({ onForgotPassword: jest.fn() }));
jest.mock('@/services/snackbar', () => ({
  showErrorNotice: jest.fn(),
  showSuccessNotice: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));

const BANNER = 'Please enter a valid email account.';
const confirmButton = () => screen.getByRole('button', { name: 'CONFIRM' });

// Clears recorded calls but not implementations, so each flow sets its own answer before pressing
// the button.
beforeEach(() => jest.clearAllMocks());

describe('forgot password', () => {
  it.each([
    ['', false, false],
    ['jane', true, false],
    ['jane@tavik', true, false],
    ['jane@tavik.example ', true, false], // a trailing blank is malformed
    ['Jane.Doe@Tavik.example', false, true],
  ])('%p: banner %p, enabled %p', (email, banner, enabled) => {
    renderSignInArea('ForgotPassword');
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), email);
    expect(screen.queryByText(BANNER) !== null).toBe(banner);
    expect(confirmButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('on success, starts over at the login screen and names the address as typed', async () => {
    jest.mocked(onForgotPassword).mockResolvedValue({ ok: true, status: 200, data: undefined });
    const { app } = renderSignInArea('ForgotPassword');
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), 'Jane.Doe@Tavik.example');
    fireEvent.press(confirmButton());

    await waitFor(() => expect(reset).toHaveBeenCalledWith({ routes: [{ name: 'Login' }] }));
    expect(onForgotPassword).toHaveBeenCalledWith('Jane.Doe@Tavik.example');
    expect(showSuccessNotice).toHaveBeenCalledWith(
      'A new password has just been sent to Jane.Doe@Tavik.example',
    );
    await waitFor(() => expect(app.current.isLoading).toBe(false));
  });

  it('on failure, stays with the text and shows no notice of its own', async () => {
    jest.mocked(onForgotPassword).mockResolvedValue({ ok: false, failure: 'refused', status: 400 });
    const { app } = renderSignInArea('ForgotPassword');
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), 'jane@tavik.example');
    fireEvent.press(confirmButton());

    await waitFor(() => expect(onForgotPassword).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(reset).not.toHaveBeenCalled();
    expect(showSuccessNotice).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('EMAIL')).toHaveDisplayValue('jane@tavik.example');
  });
});
