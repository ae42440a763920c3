import { getProfile } from '@/services/api';
import type { CallFailure } from '@/services/apiClient';
import { STORAGE_KEYS } from '@/services/storageKeys';
import { answered, failed } from '@/testing/answers';
import { appStateFake } from '@/testing/appStateFake';
import type { ProfileRecord } from '@/types';
import { keepKey } from '../keptKey';
import { restoreSession } from '../restoreSession';
import { readStanding } from '../signedInMark';
import { keptTestKey } from '../__fixtures__/keptKeys';

jest.mock('@/services/api', () => ({
  getProfile: jest.fn(),
  onDeleteFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
  onUpdateFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn(() => true) }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));
jest.mock('@/services/secureStorage', () =>
  jest.requireActual('@/testing/memoryStorage').memoryStorage(),
);

const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;

const complete: ProfileRecord = {
  role: 'CUSTOMER_EMPLOYEE',
  acceptTermsAndConditions: true,
  photoUrl: 'https://backend.example/photos/1',
  firstName: 'Valerie',
};

type Answer = { profile?: ProfileRecord; failure?: CallFailure };

beforeEach(() => {
  store.clear();
  // `keepKey` writes nothing without a stored token, so the token must be in place before the key
  // is kept.
  store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'session-1');
});

describe('the restore beneath a kept key', () => {
  it.each<[string, Answer, { phase: string; keyKept: boolean; userData?: boolean }]>([
    [
      'a complete profile',
      { profile: complete },
      { phase: 'confirmed', keyKept: true, userData: true },
    ],
    ['no answer at all', { failure: 'no-answer' }, { phase: 'kept', keyKept: true }],
    ['a server failure', { failure: 'server-error' }, { phase: 'kept', keyKept: true }],
    ['a refusal', { failure: 'refused' }, { phase: 'signedOut', keyKept: false }],
    [
      'a role outside the four',
      { profile: { ...complete, role: 'TAVIK_ADMIN' } },
      { phase: 'signedOut', keyKept: false },
    ],
    [
      'terms not accepted',
      { profile: { ...complete, acceptTermsAndConditions: false } },
      { phase: 'signedOut', keyKept: false },
    ],
    // The session owes a step again: the kept key must not open the signed-in area at the next
    // start without the backend.
    [
      'no photo yet',
      { profile: { ...complete, photoUrl: '' } },
      { phase: 'photo', keyKept: false },
    ],
    [
      'a temporary password and no photo',
      { profile: { ...complete, photoUrl: '', changePassword: true } },
      { phase: 'newPassword', keyKept: false },
    ],
  ])('%s', async (_, answer, expected) => {
    await keepKey(keptTestKey());
    jest
      .mocked(getProfile)
      .mockResolvedValue(answer.profile ? answered(answer.profile) : failed(answer.failure));
    const overlay: boolean[] = [];
    const { values, setters } = appStateFake(
      { sessionPhase: { name: 'signedIn', source: 'kept' } },
      (key, value) => {
        if (key === 'isLoading') overlay.push(value as boolean);
      },
    );

    await restoreSession(setters);
    // The terms path ends the session without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const { sessionPhase: phase } = values;
    const name =
      phase.name === 'signedIn' ? phase.source : phase.name === 'owes' ? phase.step : phase.name;
    expect(name).toBe(expected.phase);
    expect(store.has(STORAGE_KEYS.KEPT_KEY)).toBe(expected.keyKept);
    // Once the profile arrives, the key shows the holder's name and photo.
    expect(values.userData).toEqual(expected.userData ? complete : undefined);
    expect(overlay).not.toContain(true);
    if (phase.name === 'owes') expect(await readStanding()).toBe('owes');
  });
});
