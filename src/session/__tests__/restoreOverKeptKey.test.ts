import { getProfile } from '@/services/api';
import type { CallFailure } from '@/services/apiClient';
import { STORAGE_KEYS } from '@/services/storageKeys';
import { answered, failed } from '@/testing/answers';
import { appStateFake } from '@/testing/appStateFake';
import type { ProfileRecord } from '@/types';
import { keepKey } from '../keptKey';
import { restoreSession } from '../restoreSession';
import { keptTestKey } from '../__fixtures__/keptKeys';

jest.mock('@/services/api', () => ({
  getProfile: jest.fn(),
  onDeleteFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
  onUpdateFirebaseToken: jest.fn(async () => ({ ok: true, data: undefined, status: 200 })),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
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
  store.set(STORAGE_KEYS.AUTHORIZATION_TOKEN, 'session-1');
});

describe('the restore beneath a kept key', () => {
  it.each<[string, Answer, { signedIn: boolean; keyKept: boolean }]>([
    ['a complete profile', { profile: complete }, { signedIn: true, keyKept: true }],
    ['no answer at all', { failure: 'no-answer' }, { signedIn: true, keyKept: true }],
    ['a server failure', { failure: 'server-error' }, { signedIn: true, keyKept: true }],
    ['a refusal', { failure: 'refused' }, { signedIn: false, keyKept: false }],
    [
      'a role outside the four',
      { profile: { ...complete, role: 'TAVIK_ADMIN' } },
      { signedIn: false, keyKept: false },
    ],
    [
      'terms not accepted',
      { profile: { ...complete, acceptTermsAndConditions: false } },
      { signedIn: false, keyKept: false },
    ],
    [
      'no photo yet',
      { profile: { ...complete, photoUrl: '' } },
      { signedIn: false, keyKept: true },
    ],
  ])('%s', async (_, answer, expected) => {
    await keepKey(keptTestKey());
    jest
      .mocked(getProfile)
      .mockResolvedValue(answer.profile ? answered(answer.profile) : failed(answer.failure));
    const overlay: boolean[] = [];
    const { values, setters } = appStateFake(
      { isLogged: true, isChangePassword: false },
      (key, value) => {
        if (key === 'isLoading') overlay.push(value as boolean);
      },
    );

    await restoreSession(setters, { keptKeyShown: true });
    // The terms path ends the session without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(values.isLogged).toBe(expected.signedIn);
    expect(store.has(STORAGE_KEYS.KEPT_KEY)).toBe(expected.keyKept);
    expect(overlay).not.toContain(true);
  });
});
