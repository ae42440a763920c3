import { MESSAGES, ROUTES } from '@/constants';
import { onDeleteFirebaseToken } from '@/services/api';
import { revokeSession } from '@/services/revokeSession';
import { reset } from '@/services/navigation';
import { secureStorage } from '@/services/secureStorage';
import { showErrorNotice } from '@/services/snackbar';
import { answered } from '@/testing/answers';
import { appStateFake } from '@/testing/appStateFake';
import { removeSessionValues } from '../deviceSession';
import { signOut } from '../dispatchSession';
import {
  PUSH_TOKEN_DELETE_WAIT_MS,
  SESSION_ENDS,
  SIGNED_OUT_STATE,
  endSession,
} from '../endSession';

jest.mock('@/services/api', () => ({ onDeleteFirebaseToken: jest.fn() }));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));

const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;

/** Someone signed in with every app-wide value away from its start. */
const signedIn = () =>
  appStateFake({
    isLoading: true,
    sessionPhase: { name: 'signedIn', source: 'confirmed' },
    isTermsModalVisible: true,
    resultType: 'VACCINE',
    userData: { role: 'CUSTOMER_TEST', firstName: 'Ada' },
    venue: { id: 7, name: 'Main hall' },
    isVaccineExist: true,
    isolation: { endsAt: '2026-12-30T00:00:00Z', daysOfIsolation: 10 },
  });

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  store.set('authorizationToken', 'session-1');
  store.set('pushNotificationsToken', 'push-1');
  jest.mocked(onDeleteFirebaseToken).mockResolvedValue(answered(undefined));
});

describe('endSession', () => {
  it.each<{
    way: keyof typeof SESSION_ENDS;
    pushDeleted: boolean;
    endedOnBackend: boolean;
    goesTo?: string;
    notice?: string;
  }>([
    { way: 'signOut', pushDeleted: true, endedOnBackend: true, goesTo: ROUTES.LOGIN },
    // The backend refused this session: asking it anything more with the token only meets a 401.
    { way: 'rejected', pushDeleted: false, endedOnBackend: false, goesTo: ROUTES.LOGIN },
    { way: 'discarded', pushDeleted: true, endedOnBackend: true, goesTo: ROUTES.LOGIN },
    { way: 'refusedRole', pushDeleted: false, endedOnBackend: true, notice: MESSAGES.ROLE_ERROR },
    { way: 'declinedTerms', pushDeleted: false, endedOnBackend: true },
    { way: 'unconfirmed', pushDeleted: false, endedOnBackend: true },
  ])('$way: nobody signed in, nothing of the session on the device', async (c) => {
    const { values, setters } = signedIn();

    await endSession(setters, SESSION_ENDS[c.way]);

    expect(values).toEqual(SIGNED_OUT_STATE);
    expect(store.has('authorizationToken')).toBe(false);
    // The push token belongs to the phone: the next sign-in sends it again.
    expect(store.get('pushNotificationsToken')).toBe('push-1');
    expect(jest.mocked(onDeleteFirebaseToken).mock.calls).toHaveLength(c.pushDeleted ? 1 : 0);
    expect(jest.mocked(revokeSession).mock.calls).toEqual(c.endedOnBackend ? [['session-1']] : []);
    expect(jest.mocked(reset).mock.calls).toEqual(
      c.goesTo ? [[{ routes: [{ name: c.goesTo }] }]] : [],
    );
    expect(jest.mocked(showErrorNotice).mock.calls).toEqual(c.notice ? [[c.notice]] : []);
  });

  it('deletes the push token while the session still holds, before the token goes', async () => {
    let tokenWhenDeleted: string | undefined;
    jest.mocked(onDeleteFirebaseToken).mockImplementation(async () => {
      tokenWhenDeleted = store.get('authorizationToken');
      return answered(undefined);
    });

    await endSession(signedIn().setters, SESSION_ENDS.signOut);

    expect(tokenWhenDeleted).toBe('session-1');
  });

  it('ends on the backend the token it is given when none is stored (a sign-in cut short)', async () => {
    store.delete('authorizationToken');
    await endSession(signedIn().setters, { ...SESSION_ENDS.unconfirmed, token: 'fresh-1' });
    expect(revokeSession).toHaveBeenCalledWith('fresh-1');
  });

  it('a storage that fails still resets the state, then rejects without navigating or a notice', async () => {
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keychain locked'));
    const { values, setters } = signedIn();

    await expect(endSession(setters, SESSION_ENDS.refusedRole)).rejects.toThrow('keychain locked');

    expect(values).toEqual(SIGNED_OUT_STATE);
    expect(reset).not.toHaveBeenCalled();
    expect(showErrorNotice).not.toHaveBeenCalled();
  });
});

describe('removeSessionValues', () => {
  it('tries every kept value even when one fails, then reports the failure', async () => {
    const removed: string[] = [];
    const values = [
      {
        name: 'failing',
        remove: async () => {
          throw new Error('locked');
        },
      },
      { name: 'second', remove: async () => void removed.push('second') },
    ];

    await expect(removeSessionValues(values)).rejects.toThrow('locked');
    expect(removed).toEqual(['second']);
  });
});

describe('signOut', () => {
  it('a backend that never answers delays sign-out by the wait only', async () => {
    jest.useFakeTimers();
    jest.mocked(onDeleteFirebaseToken).mockReturnValue(new Promise(() => undefined));
    const { values, setters } = signedIn();

    const done = signOut(setters);
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_DELETE_WAIT_MS);
    await done;
    jest.useRealTimers();

    expect(values).toEqual(SIGNED_OUT_STATE);
    expect(store.has('authorizationToken')).toBe(false);
    expect(revokeSession).toHaveBeenCalledWith('session-1');
  });

  it('a push deletion that throws and a storage that fails still end the session on screen', async () => {
    jest.mocked(onDeleteFirebaseToken).mockRejectedValue(new Error('offline'));
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keychain locked'));
    const { values, setters } = signedIn();

    await expect(signOut(setters)).resolves.toBeUndefined();

    expect(values.sessionPhase).toEqual({ name: 'signedOut' });
    expect(values.userData).toBeUndefined();
  });
});
