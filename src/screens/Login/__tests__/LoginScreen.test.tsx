import { act, fireEvent, screen, waitFor, within } from '@/testing/render';

import {
  getProfile,
  onAcceptTermsAndConditions,
  onLogin,
  onUpdateFirebaseToken,
} from '@/services/api';
import { decodeProfile } from '@/services/decoders/records';
import { revokeSession } from '@/services/revokeSession';
import { reset } from '@/services/navigation';
import { showErrorNotice } from '@/services/snackbar';
import { answered, failed } from '@/testing/answers';
import { decodedAnswer } from '@/testing/decodedAnswer';
import type { ProfileRecord } from '@/types';
import { recordSystemBack } from '@/testing/systemBack';
import { renderSignInArea } from '@/testing/signInHarness';

jest.mock('@/services/api', () => ({
  onLogin: jest.fn(),
  getProfile: jest.fn(),
  onAcceptTermsAndConditions: jest.fn(),
  onUpdateFirebaseToken: jest.fn(),
  getTermsAndConditions: jest.fn(),
  onFirstTimePassword: jest.fn(),
  onForgotPassword: jest.fn(),
}));
jest.mock('@/services/snackbar', () => ({
  showErrorNotice: jest.fn(),
  showSuccessNotice: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn(() => true) }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
// Jest cannot run the lazy chunk's dynamic import; the renderer is used directly instead.
jest.mock('@/components/HtmlDocument', () => ({
  HtmlDocument: jest.requireActual('@/components/HtmlDocument/HtmlDocument').default,
}));

/**
 * The map inside the secure storage mock. It has to be emptied rather than replaced, because the
 * code under test reads and writes this same instance.
 */
const { store: stored } = jest.requireMock('@/services/secureStorage') as {
  store: Map<string, string>;
};

const TOKEN = 'Bearer abc.def';
const loginAnswer = answered(TOKEN);
const profileAnswer = (profile: ProfileRecord) => answered(profile);

/**
 * Passes each check of the sign-in: admitted role, accepted terms, no pending password, and a
 * photo. The cases override one or two fields, so the changed field explains where a case ends up.
 */
const complete: ProfileRecord = {
  role: 'CUSTOMER_EMPLOYEE',
  acceptTermsAndConditions: true,
  photoUrl: 'https://tavik.example/photo.png',
  changePassword: false,
};

beforeEach(() => {
  jest.clearAllMocks();
  stored.clear();
  jest.mocked(onLogin).mockResolvedValue(loginAnswer);
  jest.mocked(onAcceptTermsAndConditions).mockResolvedValue(answered(undefined));
});

/**
 * Waits until the profile is requested, so it suits accepted logins only; a refused login never
 * reaches getProfile and would time out here. The default address has capitals and a trailing
 * blank so that the routing test can prove it is sent exactly as typed.
 */
async function signIn(email = 'Jane@Tavik.example ', password = 'Secret-1') {
  fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), email);
  fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitFor(() => expect(getProfile).toHaveBeenCalled());
}

/**
 * Queried anew on each call, as the dialog comes and goes; null means that it is closed.
 */
const termsDialogText = () => screen.queryByText(/You have to accept our latest/);

describe('sign-in routing by profile', () => {
  type Case = {
    profile: ProfileRecord;
    /** What the profile read completes with, when it is not the profile above. */
    answer?: unknown;
    /**
     * Put into storage before the sign-in; a row without it has no push token to send.
     */
    pushToken?: string;
    /**
     * The button to press in the terms dialog. Without it, the dialog must not appear at all.
     */
    dialog?: 'Accept' | 'Decline';
    /**
     * The single route handed to reset; when omitted, reset must not be called.
     */
    lands?: string;
    logged: boolean;
    /** A session that ends here leaves the state of nobody signed in: no password pending. */
    changePassword: boolean;
    /**
     * Independent of logged: an account that still owes a password or a photo keeps its token
     * although it is not logged in yet.
     */
    tokenKept: boolean;
    roleNotice?: boolean;
    /**
     * Needs both a stored push token and an opened app. The refused role and the missing photo
     * have 'push-1' in storage and still send nothing.
     */
    pushSent?: boolean;
  };
  it.each<[string, Case]>([
    [
      'refused role',
      {
        profile: { ...complete, role: 'TAVIK_ADMIN' },
        pushToken: 'push-1',
        logged: false,
        changePassword: false,
        tokenKept: false,
        roleNotice: true,
      },
    ],
    // The notice of a failed read comes from the client; the session it leaves is not kept.
    ...(['no answer', 'a text', 'a list'] as const).map((name, i): [string, Case] => [
      `unreadable profile: ${name}`,
      {
        profile: complete,
        answer: [undefined, 'ok', [complete]].map((body) => decodedAnswer(decodeProfile, body))[i],
        pushToken: 'push-1',
        logged: false,
        changePassword: false,
        tokenKept: false,
      },
    ]),
    [
      'terms not accepted, Accept',
      {
        profile: { ...complete, acceptTermsAndConditions: false },
        pushToken: 'push-1',
        dialog: 'Accept',
        lands: 'EmployeeNavigator',
        logged: true,
        changePassword: false,
        tokenKept: true,
        pushSent: true,
      },
    ],
    [
      'terms not accepted, Decline',
      {
        profile: { ...complete, acceptTermsAndConditions: false },
        dialog: 'Decline',
        logged: false,
        changePassword: false,
        tokenKept: false,
      },
    ],
    [
      'pending password with a photo',
      {
        profile: { ...complete, changePassword: true },
        pushToken: 'push-1',
        lands: 'NewPassword',
        logged: false,
        changePassword: true,
        tokenKept: true,
      },
    ],
    [
      'pending password without a photo',
      {
        profile: { ...complete, changePassword: true, photoUrl: '' },
        lands: 'NewPassword',
        logged: false,
        changePassword: true,
        tokenKept: true,
      },
    ],
    [
      'no photo',
      {
        profile: { ...complete, photoUrl: undefined, changePassword: undefined },
        pushToken: 'push-1',
        lands: 'ProfilePhoto',
        logged: false,
        changePassword: false,
        tokenKept: true,
      },
    ],
    [
      'complete, push token stored',
      {
        profile: complete,
        pushToken: 'push-1',
        lands: 'EmployeeNavigator',
        logged: true,
        changePassword: false,
        tokenKept: true,
        pushSent: true,
      },
    ],
    [
      'complete, no push token',
      {
        profile: complete,
        lands: 'EmployeeNavigator',
        logged: true,
        changePassword: false,
        tokenKept: true,
      },
    ],
  ])('%s', async (_name, c) => {
    if (c.pushToken) stored.set('pushNotificationsToken', c.pushToken);
    jest.mocked(getProfile).mockImplementation(async () => {
      // The session token is stored before the profile is read.
      expect(stored.get('authorizationToken')).toBe(TOKEN);
      return ('answer' in c ? c.answer : profileAnswer(c.profile)) as never;
    });
    const { app } = renderSignInArea();
    jest.mocked(onUpdateFirebaseToken).mockImplementation(async (pushToken) => {
      app.events.push(`push ${pushToken}`);
      return answered(undefined);
    });

    await signIn();
    expect(onLogin).toHaveBeenCalledWith('Jane@Tavik.example ', 'Secret-1');

    if (c.dialog) {
      await waitFor(() => expect(termsDialogText()).not.toBeNull());
      fireEvent.press(screen.getByRole('button', { name: c.dialog }));
      // The dialog closes at once, whatever its action still does.
      expect(termsDialogText()).toBeNull();
      expect(onAcceptTermsAndConditions).toHaveBeenCalledTimes(c.dialog === 'Accept' ? 1 : 0);
    } else {
      expect(termsDialogText()).toBeNull();
    }

    await waitFor(() => expect(app.current.isLoading).toBe(false));
    await waitFor(() => expect(stored.has('authorizationToken')).toBe(c.tokenKept));
    // A token the app drops is ended on the backend too.
    expect(jest.mocked(revokeSession).mock.calls).toEqual(c.tokenKept ? [] : [[TOKEN]]);
    expect(jest.mocked(reset).mock.calls).toEqual(
      c.lands ? [[{ routes: [{ name: c.lands }] }]] : [],
    );
    expect(app.current.isLogged).toBe(c.logged);
    expect(app.current.isChangePassword).toBe(c.changePassword);
    expect(jest.mocked(onUpdateFirebaseToken).mock.calls).toEqual(c.pushSent ? [['push-1']] : []);
    // The push token reaches the backend before the signed-in area opens.
    expect(app.events).toEqual([
      ...(c.pushSent ? ['push push-1'] : []),
      ...(c.logged ? ['isLogged true'] : []),
    ]);
    // A session that ends here ends signed out.
    if (!c.tokenKept) expect(app.current.sessionPhase).toEqual({ name: 'signedOut' });
    expect(jest.mocked(showErrorNotice).mock.calls).toEqual(
      c.roleNotice ? [['No user found with that email. Please try again.']] : [],
    );
  });
});

describe('login form', () => {
  it('keeps both fields after a refused login and reads no profile', async () => {
    jest.mocked(onLogin).mockResolvedValue(failed('refused', 401));
    const { app } = renderSignInArea();
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), 'jane@tavik.example');
    fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

    await waitFor(() => expect(onLogin).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(getProfile).not.toHaveBeenCalled();
    expect(stored.size).toBe(0);
    expect(screen.getByPlaceholderText('EMAIL')).toHaveDisplayValue('jane@tavik.example');
    expect(screen.getByPlaceholderText('PASSWORD')).toHaveDisplayValue('wrong');
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['', 'Secret-1'],
    ['jane@tavik.example', ''],
  ])('with %p / %p the sign-in is off, also from the return key', (email, password) => {
    renderSignInArea();
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), email);
    fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), password);
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    // The return key does not pass through the button, so its disabled state alone would not stop
    // this path.
    fireEvent(screen.getByPlaceholderText('PASSWORD'), 'submitEditing');
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('the password return key signs in once both fields are filled', async () => {
    jest.mocked(getProfile).mockResolvedValue(profileAnswer(complete));
    renderSignInArea();
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), 'jane@tavik.example');
    fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), 'Secret-1');
    fireEvent(screen.getByPlaceholderText('PASSWORD'), 'submitEditing');
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith('jane@tavik.example', 'Secret-1'));
  });

  it('a second press while the sign-in is on its way sends nothing, a later one does', async () => {
    let answer: (value: ReturnType<typeof failed>) => void = () => undefined;
    jest.mocked(onLogin).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { app } = renderSignInArea();
    fireEvent.changeText(screen.getByPlaceholderText('EMAIL'), 'jane@tavik.example');
    fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), 'Secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    fireEvent(screen.getByPlaceholderText('PASSWORD'), 'submitEditing');
    expect(onLogin).toHaveBeenCalledTimes(1);

    await act(async () => answer(failed('refused', 401)));
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    jest.mocked(onLogin).mockResolvedValueOnce(failed('refused', 401));
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(2));
  });

  it('the eye shows and hides the password', () => {
    renderSignInArea();
    const field = screen.getByPlaceholderText('PASSWORD');
    expect(field).toHaveProp('secureTextEntry', true);
    // The button is named after what it will do next, so after each press it has to be looked up
    // under its other name.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveProp('secureTextEntry', true);
  });
});

describe('terms document round trip', () => {
  const systemBack = recordSystemBack();
  const leaveBy = {
    'its arrow': () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })),
    'the system back action': () => expect(systemBack.press()).toBe(true),
  };

  // Only the card's arrow brings the dialog back; the system back action leaves like any screen.
  it.each([
    ['the terms dialog', 'its arrow', true],
    ['the terms dialog', 'the system back action', false],
    ['the form', 'its arrow', false],
    ['the form', 'the system back action', false],
  ] as const)(
    'the document opened by %s and left by %s shows the dialog again: %p',
    async (from, way, reopens) => {
      const { getTermsAndConditions } = jest.requireMock('@/services/api');
      getTermsAndConditions.mockResolvedValue(answered([{ text: 'Rules' }]));
      const { app } = renderSignInArea();

      if (from === 'the terms dialog') {
        jest
          .mocked(getProfile)
          .mockResolvedValue(profileAnswer({ ...complete, acceptTermsAndConditions: false }));
        await signIn();
        await waitFor(() => expect(termsDialogText()).not.toBeNull());
        fireEvent.press(
          within(termsDialogText()!).getByRole('link', { name: 'Terms and Conditions' }),
        );
      } else {
        fireEvent.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
      }

      expect(await screen.findByText('Rules')).toBeOnTheScreen();
      expect(termsDialogText()).toBeNull();
      await act(async () => leaveBy[way]());

      await waitFor(() => expect(screen.queryByText('Rules')).toBeNull());
      expect(app.current.isTermsModalVisible).toBe(reopens);
      expect(termsDialogText() !== null).toBe(reopens);
    },
  );
});
