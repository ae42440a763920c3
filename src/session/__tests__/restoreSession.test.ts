import { MESSAGES, ROUTES } from '@/constants';
import { getProfile, onDeleteFirebaseToken, onUpdateFirebaseToken } from '@/services/api';
import type { CallFailure } from '@/services/apiClient';
import { revokeSession } from '@/services/revokeSession';
import { reset } from '@/services/navigation';
import { secureStorage } from '@/services/secureStorage';
import { showErrorNotice } from '@/services/snackbar';
import { answered, failed } from '@/testing/answers';
import { appStateFake } from '@/testing/appStateFake';
import type { ProfileRecord } from '@/types';
import { discardSession, restoreSession } from '../restoreSession';

jest.mock('@/services/api', () => ({
  getProfile: jest.fn(),
  onDeleteFirebaseToken: jest.fn(),
  onUpdateFirebaseToken: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));

const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;

/** Every observable effect, in the order it happened. */
let events: string[];

/** The values whose writes the event list records. */
const TRACKED = new Set(['isLoading', 'isLogged', 'userData', 'isChangePassword', 'isolation']);
/** What the end of a session writes to them: everything back to nobody signed in. */
const SIGNED_OUT = [
  'isLoading(false)',
  'isLogged(false)',
  'userData(undefined)',
  'isChangePassword(false)',
  'isolation(undefined)',
];

const makeState = () =>
  appStateFake({}, (key, value) => {
    if (TRACKED.has(key)) events.push(`${key}(${JSON.stringify(value) ?? 'undefined'})`);
  });
const makeSetters = () => makeState().setters;

const complete: ProfileRecord = {
  role: 'CUSTOMER_EMPLOYEE',
  acceptTermsAndConditions: true,
  photoUrl: 'https://backend.example/photos/1',
  changePassword: false,
  firstName: 'Ada',
};

beforeEach(() => {
  events = [];
  store.clear();
  jest.mocked(revokeSession).mockClear();
  jest.mocked(getProfile).mockReset();
  jest.mocked(onUpdateFirebaseToken).mockImplementation(async (token: string) => {
    events.push(`onUpdateFirebaseToken(${token})`);
    return answered(undefined);
  });
  jest.mocked(onDeleteFirebaseToken).mockImplementation(async () => {
    events.push('onDeleteFirebaseToken');
    return answered(undefined);
  });
  jest
    .mocked(reset)
    .mockImplementation((state) => void events.push(`reset(${state.routes[0]?.name})`));
  jest.mocked(showErrorNotice).mockImplementation((text) => void events.push(`notice(${text})`));
});

/** A profile as the backend sent it, or (undefined) an answer that cannot be read as one. */
const profileAnswer = (profile: ProfileRecord | undefined) =>
  jest.mocked(getProfile).mockResolvedValue(profile ? answered(profile) : failed('local', 200));

describe('restoreSession', () => {
  it('does nothing without a stored session token', async () => {
    const setters = makeSetters();
    await restoreSession(setters);
    expect(events).toEqual([]);
    expect(getProfile).not.toHaveBeenCalled();
  });

  it.each<{
    name: string;
    profile: ProfileRecord | undefined;
    pushToken?: string;
    expected: string[];
    tokenKept: boolean;
  }>([
    {
      name: 'a complete profile with a stored push token sends it before signing in',
      profile: complete,
      pushToken: 'push-1',
      expected: [
        'isLoading(true)',
        'isolation(undefined)',
        'onUpdateFirebaseToken(push-1)',
        `userData(${JSON.stringify(complete)})`,
        'isChangePassword(false)',
        'isLogged(true)',
        'isLoading(false)',
      ],
      tokenKept: true,
    },
    {
      name: 'a complete profile without a push token signs in without a token update',
      profile: { ...complete, changePassword: true },
      expected: [
        'isLoading(true)',
        'isolation(undefined)',
        `userData(${JSON.stringify({ ...complete, changePassword: true })})`,
        'isChangePassword(false)',
        'isLogged(true)',
        'isLoading(false)',
      ],
      tokenKept: true,
    },
    {
      name: 'a role outside the admitted four drops the token and shows the role notice',
      profile: { ...complete, role: 'TAVIK_ADMIN' },
      pushToken: 'push-1',
      expected: [
        'isLoading(true)',
        'isolation(undefined)',
        ...SIGNED_OUT,
        `notice(${MESSAGES.ROLE_ERROR})`,
        'isLoading(false)',
      ],
      tokenKept: false,
    },
    {
      name: 'terms not accepted end the session on the backend and here',
      profile: { ...complete, acceptTermsAndConditions: false },
      expected: [
        'isLoading(true)',
        'isolation(undefined)',
        'onDeleteFirebaseToken',
        'isLoading(false)',
        ...SIGNED_OUT,
        `reset(${ROUTES.LOGIN})`,
        'isLoading(false)',
      ],
      tokenKept: false,
    },
    {
      name: 'no photo and a temporary password open the new-password step',
      profile: { ...complete, photoUrl: undefined, changePassword: true },
      expected: [
        'isLoading(true)',
        'isolation(undefined)',
        'isChangePassword(true)',
        `reset(${ROUTES.NEW_PASSWORD})`,
        'isLoading(false)',
      ],
      tokenKept: true,
    },
    {
      name: 'an empty photo and no pending password open the photo step',
      profile: { ...complete, photoUrl: '', changePassword: undefined },
      expected: [
        'isLoading(true)',
        'isolation(undefined)',
        'isChangePassword(false)',
        `reset(${ROUTES.PROFILE_PHOTO})`,
        'isLoading(false)',
      ],
      tokenKept: true,
    },
    {
      name: 'a failed profile call discards the session',
      profile: undefined,
      expected: [
        'isLoading(true)',
        'onDeleteFirebaseToken',
        ...SIGNED_OUT,
        `reset(${ROUTES.LOGIN})`,
        'isLoading(false)',
      ],
      tokenKept: false,
    },
  ])('$name', async ({ profile, pushToken, expected, tokenKept }) => {
    store.set('authorizationToken', 'session-token');
    if (pushToken) store.set('pushNotificationsToken', pushToken);
    profileAnswer(profile);

    await restoreSession(makeSetters());
    await new Promise((resolve) => setImmediate(resolve)); // let a discard started without waiting end

    expect(events).toEqual(expected);
    expect(store.has('authorizationToken')).toBe(tokenKept);
    // A token the app drops is ended on the backend too.
    expect(jest.mocked(revokeSession).mock.calls).toEqual(tokenKept ? [] : [['session-token']]);
    expect(store.get('pushNotificationsToken')).toBe(pushToken);
  });

  describe('a profile call that fails', () => {
    const kept = [
      'isLoading(true)',
      'isChangePassword(false)',
      'isLogged(true)',
      'isLoading(false)',
    ];
    const discarded = [
      'isLoading(true)',
      'onDeleteFirebaseToken',
      ...SIGNED_OUT,
      `reset(${ROUTES.LOGIN})`,
      'isLoading(false)',
    ];
    it.each<{ failure: CallFailure; expected: string[]; tokenKept: boolean }>([
      // Offline, a dead host or a stalled server: nothing was said about the session.
      { failure: 'no-answer', expected: kept, tokenKept: true },
      { failure: 'server-error', expected: kept, tokenKept: true },
      // The backend refused (a 401 has already been handled by the client): the session ends.
      { failure: 'refused', expected: discarded, tokenKept: false },
      // An answer this device withheld or cannot read.
      { failure: 'local', expected: discarded, tokenKept: false },
    ])('with $failure', async ({ failure, expected, tokenKept }) => {
      store.set('authorizationToken', 'session-token');
      store.set('pushNotificationsToken', 'push-1');
      jest.mocked(getProfile).mockResolvedValue(failed(failure));
      const { values, setters } = makeState();

      await restoreSession(setters);

      expect(events).toEqual(expected);
      expect(store.get('authorizationToken')).toBe(tokenKept ? 'session-token' : undefined);
      // No push token is sent (the events would show it), no profile is made up.
      expect(values.userData).toBeUndefined();
      expect(jest.mocked(revokeSession).mock.calls).toEqual(tokenKept ? [] : [['session-token']]);
    });
  });

  it('keeps the isolation order of the profile and never sets userData outside the signed-in path', async () => {
    store.set('authorizationToken', 'session-token');
    const isolated = { endsAt: '2026-12-30T00:00:00Z', daysOfIsolation: 10 };
    profileAnswer({ ...complete, photoUrl: null, isolated });
    await restoreSession(makeSetters());

    expect(events).toContain(`isolation(${JSON.stringify(isolated)})`);
    expect(events.filter((event) => event.startsWith('userData'))).toEqual([]);
  });

  it('a failing push-token update does not stop the sign-in', async () => {
    store.set('authorizationToken', 'session-token');
    store.set('pushNotificationsToken', 'push-1');
    profileAnswer(complete);
    jest.mocked(onUpdateFirebaseToken).mockResolvedValue(failed('no-answer'));

    await restoreSession(makeSetters());

    expect(events).toContain('isLogged(true)');
  });

  it('a storage failure after the profile is read discards the session', async () => {
    store.set('authorizationToken', 'session-token');
    profileAnswer({ ...complete, role: 'OTHER' });
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keychain locked'));

    await restoreSession(makeSetters());

    expect(events).toEqual([
      'isLoading(true)',
      'isolation(undefined)',
      ...SIGNED_OUT,
      'onDeleteFirebaseToken',
      ...SIGNED_OUT,
      `reset(${ROUTES.LOGIN})`,
      'isLoading(false)',
    ]);
  });
});

describe('discardSession', () => {
  it.each([
    {
      name: 'a storage failure skips the reset but still clears the loading overlay',
      fail: () =>
        jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keychain locked')),
      expected: ['onDeleteFirebaseToken', ...SIGNED_OUT, 'isLoading(false)'],
      tokenKept: true,
    },
  ])('$name', async ({ fail, expected, tokenKept }) => {
    store.set('authorizationToken', 'session-token');
    fail();

    await discardSession(makeSetters());

    expect(events).toEqual(expected);
    expect(store.has('authorizationToken')).toBe(tokenKept);
  });
});
