import { NAVIGATORS } from '@/constants';
import { onUpdateFirebaseToken } from '@/services/api';
import { reset } from '@/services/navigation';
import { STORAGE_KEYS } from '@/services/storageKeys';
import type { SessionPhase } from '@/state';
import { appStateFake } from '@/testing/appStateFake';
import type { ProfileRecord } from '@/types';
import { keptTestKey } from '../__fixtures__/keptKeys';
import { removeSessionValues } from '../deviceSession';
import { dispatchSession } from '../dispatchSession';
import { keepKey } from '../keptKey';
import { keptKeyForStart, markOwes, markReached, readStanding } from '../signedInMark';

jest.mock('@/services/api', () => ({
  onDeleteFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
  onUpdateFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn(() => true) }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));

const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;

const complete: ProfileRecord = {
  role: 'CUSTOMER_TEST',
  acceptTermsAndConditions: true,
  photoUrl: 'https://backend.example/photos/1',
  firstName: 'Ada',
};

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'session-1');
  store.set(STORAGE_KEYS.PUSH_NOTIFICATIONS_TOKEN, 'push-1');
});

describe('dispatchSession', () => {
  it('opens the signed-in area after the push token has gone, on the key tab, marked as reached', async () => {
    const order: string[] = [];
    jest.mocked(onUpdateFirebaseToken).mockImplementation(async () => {
      order.push('push token');
      return { ok: true, data: undefined, status: 200 };
    });
    const { values, setters } = appStateFake({}, (key, value) => {
      if (key === 'sessionPhase') order.push(`phase ${(value as SessionPhase).name}`);
    });
    jest.mocked(reset).mockImplementation((state) => {
      order.push(`reset ${state.routes[0].name}`);
      return true;
    });

    await dispatchSession(setters, {
      type: 'signInAnswered',
      profile: complete,
      token: 'session-1',
    });

    expect(order).toEqual(['push token', 'phase signedIn', `reset ${NAVIGATORS.EMPLOYEE}`]);
    expect(values.userData).toBe(complete);
    expect(await readStanding()).toBe('reached');
  });

  it('a refusal that arrives while the push token is on its way wins', async () => {
    let answer: () => void = () => undefined;
    jest
      .mocked(onUpdateFirebaseToken)
      .mockReturnValue(
        new Promise(
          (resolve) => (answer = () => resolve({ ok: true, data: undefined, status: 200 })),
        ),
      );
    const { values, setters } = appStateFake();

    const signingIn = dispatchSession(setters, {
      type: 'signInAnswered',
      profile: complete,
      token: 'session-1',
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await dispatchSession(setters, { type: 'sessionRejected' });
    answer();
    await signingIn;

    expect(values.sessionPhase).toEqual({ name: 'signedOut' });
    expect(values.userData).toBeUndefined();
    expect(store.has(STORAGE_KEYS.AUTHORIZATION_TOKEN)).toBe(false);
  });

  it.each<[string, SessionPhase, Parameters<typeof dispatchSession>[1]]>([
    [
      'a sign-in into an account without a photo',
      { name: 'signedOut' },
      { type: 'signInAnswered', profile: { ...complete, photoUrl: '' }, token: 'session-1' },
    ],
    [
      'a restored profile that owes a password, over a kept key',
      { name: 'signedIn', source: 'kept' },
      { type: 'profileAnswered', profile: { ...complete, photoUrl: '', changePassword: true } },
    ],
  ])('%s leaves nothing that opens the signed-in area', async (_, from, event) => {
    await markReached();
    await keepKey(keptTestKey());
    const { values, setters } = appStateFake({ sessionPhase: from });

    await dispatchSession(setters, event);

    expect(values.sessionPhase.name).toBe('owes');
    expect(store.has(STORAGE_KEYS.KEPT_KEY)).toBe(false);
    expect(await readStanding()).toBe('owes');
  });

  it('shows the terms dialog for a sign-in that owes the terms', async () => {
    const { values, setters } = appStateFake();
    const profile = { ...complete, acceptTermsAndConditions: false };
    await dispatchSession(setters, { type: 'signInAnswered', profile, token: 'session-1' });
    expect(values.sessionPhase).toEqual({ name: 'owes', step: 'terms' });
    expect(values.isTermsModalVisible).toBe(true);
    expect(values.userData).toBe(profile);
  });

  it('an event the phase does not take changes nothing', async () => {
    const { values, setters } = appStateFake({ sessionPhase: { name: 'signedOut' } });
    await dispatchSession(setters, { type: 'photoAccepted', profile: complete });
    await dispatchSession(setters, { type: 'profileAnswered', profile: complete });
    expect(values.sessionPhase).toEqual({ name: 'signedOut' });
    expect(values.userData).toBeUndefined();
    expect(onUpdateFirebaseToken).not.toHaveBeenCalled();
  });
});

describe('the kept key at start', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['with no mark (kept before there was one)', async () => undefined, true],
    ['marked as reached', markReached, true],
    // Written after the backend said the session owes a step: a late write of the key screen.
    ['marked as owing a step', () => markOwes().then(() => keepKey(keptTestKey())), false],
  ])('%s opens the signed-in area: %p', async (_, mark, shown) => {
    await keepKey(keptTestKey());
    await mark();
    expect(await keptKeyForStart()).toEqual(shown ? keptTestKey() : undefined);
    expect(store.has(STORAGE_KEYS.KEPT_KEY)).toBe(shown);
  });

  it('goes with the mark when the session ends', async () => {
    await markReached();
    await removeSessionValues();
    expect(store.has(STORAGE_KEYS.SESSION_MARK)).toBe(false);
  });
});
