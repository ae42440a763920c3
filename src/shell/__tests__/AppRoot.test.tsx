import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import * as api from '@/services/api';
import { setBackendAnsweredHandler, setSessionEndedHandler } from '@/services/sessionEvents';
import { answered, failed } from '@/testing/answers';
import { keepKey } from '@/session/keptKey';
import { keptTestKey } from '@/session/__fixtures__/keptKeys';
import { markReached } from '@/session/signedInMark';
import { AppRoot, SPLASH_DURATION_MS } from '../AppRoot';

jest.mock('@/services/api', () => {
  const calls: string[] = [];
  const answer = (name: string, value: unknown = { ok: true, data: undefined, status: 200 }) =>
    jest.fn(async () => {
      calls.push(name);
      return value;
    });
  return {
    calls,
    getProfile: answer('getProfile'),
    onDeleteFirebaseToken: answer('onDeleteFirebaseToken'),
    onUpdateFirebaseToken: answer('onUpdateFirebaseToken'),
  };
});
// The key screen's own loads are its tests' business.
jest.mock('@/screens/Result', () => ({ ResultScreen: () => null }));
jest.mock('@/services/sessionEvents', () => ({
  setSessionEndedHandler: jest.fn(),
  setBackendAnsweredHandler: jest.fn(),
}));
// The network's return, as the connectivity seam reports it.
jest.mock('@/services/connectivity', () => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    onConnectivityRegained: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
jest.mock('@/services/deviceIntegrity', () => ({
  isDeviceTrusted: () => jest.requireMock('@/services/deviceIntegrity').trusted,
  warmDeviceIntegrity: async () => {},
  trusted: true,
}));

const { calls } = jest.requireMock('@/services/api') as { calls: string[] };
const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;
const integrity = jest.requireMock('@/services/deviceIntegrity') as { trusted: boolean };
const connectivity = jest.requireMock('@/services/connectivity') as { listeners: Set<() => void> };

const WAITING_NOTICE = 'The server cannot be reached to resume your session.';
const NEW_PASSWORD_TITLE = /You must change your password/;

/** What the profile read completes with: no answer at all, or the profile. */
function profileAnswers(...answers: (object | 'no-answer')[]) {
  for (const answer of answers) {
    jest.mocked(api.getProfile).mockImplementationOnce(async () => {
      calls.push('getProfile');
      return answer === 'no-answer' ? failed('no-answer') : answered(answer as never);
    });
  }
}

async function networkBack() {
  await act(async () => {
    for (const listener of [...connectivity.listeners]) listener();
  });
}

const completeProfile = {
  role: 'CUSTOMER_TEST',
  acceptTermsAndConditions: true,
  photoUrl: 'https://backend.example/photo.png',
  changePassword: false,
};

async function passSplash() {
  // The async form of act also lets promises set off by the timer settle before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DURATION_MS);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  store.clear();
  connectivity.listeners.clear();
  integrity.trusted = true;
  jest.mocked(api.getProfile).mockImplementation(async () => {
    calls.push('getProfile');
    return answered(completeProfile);
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppRoot', () => {
  it('shows the Return splash for a second, then the login screen, without calling the backend', async () => {
    render(<AppRoot />);
    expect(screen.getByLabelText('TavikEmployee')).toBeTruthy();

    await act(async () => {
      // One millisecond short of the full time, so the sign-in text must still be absent;
      // passSplash then carries the clock past the limit.
      jest.advanceTimersByTime(SPLASH_DURATION_MS - 1);
    });
    expect(screen.queryByText('SIGN IN TO CONTINUE')).toBeNull();

    await passSplash();
    expect(await screen.findByText('SIGN IN TO CONTINUE')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  it('opens the signed-in area on the key tab for a stored complete session', async () => {
    store.set('authorizationToken', 'session-token');
    render(<AppRoot />);
    await passSplash();

    expect(await screen.findByLabelText('Digital key')).toBeTruthy();
    expect(calls).toEqual(['getProfile']);
  });

  it('keeps a stored session that gets no answer in the sign-in area until the backend confirms it', async () => {
    store.set('authorizationToken', 'session-token');
    profileAnswers('no-answer', 'no-answer', {
      ...completeProfile,
      photoUrl: '',
      changePassword: true,
    });
    render(<AppRoot />);
    await passSplash();

    // Nothing on this device shows that the session ever reached the signed-in area.
    expect(await screen.findByText(WAITING_NOTICE)).toBeTruthy();
    expect(screen.getByText('SIGN IN TO CONTINUE')).toBeTruthy();
    expect(screen.queryByLabelText('Digital key')).toBeNull();
    expect(store.get('authorizationToken')).toBe('session-token');

    // The login screen's own retry, then the network's return, check it again.
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(calls).toEqual(['getProfile', 'getProfile']));
    expect(await screen.findByText(WAITING_NOTICE)).toBeTruthy();
    await networkBack();

    // The session owes its password: that step shows, never the key.
    expect(await screen.findByText(NEW_PASSWORD_TITLE)).toBeTruthy();
    expect(screen.queryByText(WAITING_NOTICE)).toBeNull();
    expect(screen.queryByLabelText('Digital key')).toBeNull();
    expect(calls).toEqual(['getProfile', 'getProfile', 'getProfile']);
  });

  it('opens the signed-in area without an answer for a session that reached it before', async () => {
    store.set('authorizationToken', 'session-token');
    await markReached();
    profileAnswers('no-answer');
    render(<AppRoot />);
    await passSplash();

    expect(await screen.findByLabelText('Digital key')).toBeTruthy();
    expect(screen.queryByText('SIGN IN TO CONTINUE')).toBeNull();
  });

  it('a session opened on its kept key goes to the step its profile owes once it arrives', async () => {
    store.set('authorizationToken', 'session-token');
    await keepKey(keptTestKey());
    profileAnswers('no-answer', { ...completeProfile, photoUrl: '', changePassword: true });
    render(<AppRoot />);
    await passSplash();
    expect(await screen.findByLabelText('Digital key')).toBeTruthy();

    await networkBack();

    expect(await screen.findByText(NEW_PASSWORD_TITLE)).toBeTruthy();
    expect(screen.queryByLabelText('Digital key')).toBeNull();
    expect(store.has('keptKey')).toBe(false);
  });

  it('a session waiting for the backend is checked as soon as any call is answered, with no network event', async () => {
    store.set('authorizationToken', 'session-token');
    await keepKey(keptTestKey());
    profileAnswers('no-answer', { ...completeProfile, photoUrl: '', changePassword: true });
    render(<AppRoot />);
    await passSplash();
    expect(await screen.findByLabelText('Digital key')).toBeTruthy();

    // The key tab's own retry got an answer: the backend is there again.
    const backendAnswered = jest.mocked(setBackendAnsweredHandler).mock.calls.at(-1)?.[0];
    await act(async () => backendAnswered?.());

    expect(await screen.findByText(NEW_PASSWORD_TITLE)).toBeTruthy();
    expect(calls.filter((call) => call === 'getProfile')).toHaveLength(2);
  });

  it('returns to the sign-in area when the HTTP client ends the session', async () => {
    store.set('authorizationToken', 'session-token');
    render(<AppRoot />);
    await passSplash();
    await screen.findByLabelText('Digital key');

    // The double only records the handler it is given, so the test calls that handler itself.
    // Earlier tests may have registered theirs too, and the last call is the one that belongs to
    // this render.
    const endSession = jest.mocked(setSessionEndedHandler).mock.calls.at(-1)?.[0];
    await act(async () => endSession?.());

    expect(await screen.findByText('SIGN IN TO CONTINUE')).toBeTruthy();
  });

  it.each([
    { changePassword: true, shows: /You must change your password/ },
    { changePassword: false, shows: /^Please take a recent photo of yourself/ },
  ])(
    'opens the pending step inside the sign-in area for a profile without a photo (changePassword $changePassword)',
    async ({ changePassword, shows }) => {
      store.set('authorizationToken', 'session-token');
      jest
        .mocked(api.getProfile)
        .mockResolvedValue(answered({ ...completeProfile, photoUrl: '', changePassword }));
      render(<AppRoot />);
      await passSplash();

      expect(await screen.findByText(shows)).toBeTruthy();
      expect(screen.queryByText('SIGN IN TO CONTINUE')).toBeNull();
      expect(screen.queryByLabelText('Digital key')).toBeNull();
    },
  );

  it('covers the login screen with the loading overlay while the profile is read, never during the splash', async () => {
    store.set('authorizationToken', 'session-token');
    let answer: (value: unknown) => void = () => {};
    jest
      .mocked(api.getProfile)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
    render(<AppRoot />);
    expect(screen.queryByText('Loading...')).toBeNull();

    await passSplash();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(screen.getByText('SIGN IN TO CONTINUE')).toBeTruthy();

    await act(async () => answer(answered(completeProfile)));
    expect(await screen.findByLabelText('Digital key')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps a device that fails the integrity check in the sign-in area and says why', async () => {
    // A session token is stored as well, so staying in the sign-in area can only be due to the
    // integrity check, not to a missing session.
    integrity.trusted = false;
    store.set('authorizationToken', 'session-token');
    render(<AppRoot />);
    await passSplash();

    expect(await screen.findByText(/rooted or jail-broken/)).toBeTruthy();
    expect(screen.queryByLabelText('Digital key')).toBeNull();
    expect(screen.getByText('SIGN IN TO CONTINUE')).toBeTruthy();
  });
});
