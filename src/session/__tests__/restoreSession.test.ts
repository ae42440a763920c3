import { MESSAGES, ROUTES } from '@/constants';
import { getProfile, onDeleteFirebaseToken, onUpdateFirebaseToken } from '@/services/api';
import type { CallFailure } from '@/services/apiClient';
import { revokeSession } from '@/services/revokeSession';
import { reset } from '@/services/navigation';
import { secureStorage } from '@/services/secureStorage';
import { showErrorNotice } from '@/services/snackbar';
import type { SessionPhase } from '@/state';
import { answered, failed } from '@/testing/answers';
import { appStateFake } from '@/testing/appStateFake';
import type { ProfileRecord } from '@/types';
import { dispatchSession } from '../dispatchSession';
import { discardSession, restoreSession, retryRestore } from '../restoreSession';
import { markOwes, markReached, readStanding } from '../signedInMark';

jest.mock('@/services/api', () => ({
  getProfile: jest.fn(),
  onDeleteFirebaseToken: jest.fn(),
  onUpdateFirebaseToken: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn(() => true) }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
jest.mock('@/services/snackbar', () => ({ showErrorNotice: jest.fn() }));

const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;

/** The backend calls, resets, notices and phases, in the order they happened. */
let events: string[];

/**
 * Passes the role, terms and photo checks, so a case that overrides one of these fields shows the
 * effect of that field alone.
 */
const complete: ProfileRecord = {
  role: 'CUSTOMER_EMPLOYEE',
  acceptTermsAndConditions: true,
  photoUrl: 'https://backend.example/photos/1',
  changePassword: false,
  firstName: 'Ada',
};

const SIGNED_IN: SessionPhase = { name: 'signedIn', source: 'confirmed' };
const WAITING: SessionPhase = { name: 'restoring', unanswered: true };

function makeState(initial: Parameters<typeof appStateFake>[0] = {}) {
  return appStateFake(initial, (key, value) => {
    if (key === 'sessionPhase') events.push(`phase ${JSON.stringify(value)}`);
  });
}

type Answer = { profile: ProfileRecord } | { failure: CallFailure };

function backendAnswers(...answers: Answer[]) {
  for (const answer of answers) {
    jest.mocked(getProfile).mockImplementationOnce(async () => {
      events.push('getProfile');
      return 'profile' in answer ? answered(answer.profile) : failed(answer.failure);
    });
  }
}

/** Lets a start-up sign-out that nobody waits for end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  events = [];
  store.clear();
  jest.mocked(revokeSession).mockClear();
  jest.mocked(showErrorNotice).mockClear();
  jest.mocked(getProfile).mockReset();
  jest.mocked(onUpdateFirebaseToken).mockImplementation(async (token: string) => {
    events.push(`push ${token}`);
    return answered(undefined);
  });
  jest.mocked(onDeleteFirebaseToken).mockImplementation(async () => {
    events.push('delete push');
    return answered(undefined);
  });
  jest.mocked(reset).mockImplementation((state) => {
    events.push(`reset ${state.routes[0]?.name}`);
    return true;
  });
});

describe('restoreSession', () => {
  it('does nothing without a stored session token', async () => {
    const { values, setters } = makeState();
    await restoreSession(setters);
    expect(events).toEqual([]);
    expect(values.sessionPhase).toEqual({ name: 'signedOut' });
  });

  it.each<{
    name: string;
    answer: Answer;
    phase: SessionPhase;
    tokenKept: boolean;
    reset?: string;
    notice?: string;
    signedIn?: boolean;
  }>([
    {
      name: 'a complete profile',
      answer: { profile: complete },
      phase: SIGNED_IN,
      tokenKept: true,
      signedIn: true,
    },
    {
      name: 'a photo with a pending password goes straight in',
      answer: { profile: { ...complete, changePassword: true } },
      phase: SIGNED_IN,
      tokenKept: true,
      signedIn: true,
    },
    {
      name: 'a role outside the four',
      answer: { profile: { ...complete, role: 'TAVIK_ADMIN' } },
      phase: { name: 'signedOut' },
      tokenKept: false,
      notice: MESSAGES.ROLE_ERROR,
    },
    {
      name: 'terms not accepted',
      answer: { profile: { ...complete, acceptTermsAndConditions: false } },
      phase: { name: 'signedOut' },
      tokenKept: false,
      reset: ROUTES.LOGIN,
    },
    {
      name: 'no photo and a temporary password',
      answer: { profile: { ...complete, photoUrl: undefined, changePassword: true } },
      phase: { name: 'owes', step: 'newPassword' },
      tokenKept: true,
      reset: ROUTES.NEW_PASSWORD,
    },
    {
      name: 'an empty photo',
      answer: { profile: { ...complete, photoUrl: '' } },
      phase: { name: 'owes', step: 'photo' },
      tokenKept: true,
      reset: ROUTES.PROFILE_PHOTO,
    },
    // Nothing on this device shows that the session ever reached the signed-in area.
    { name: 'no answer', answer: { failure: 'no-answer' }, phase: WAITING, tokenKept: true },
    {
      name: 'a server failure',
      answer: { failure: 'server-error' },
      phase: WAITING,
      tokenKept: true,
    },
    // The backend refused (a 401 has been handled by the client already).
    {
      name: 'a refusal',
      answer: { failure: 'refused' },
      phase: { name: 'signedOut' },
      tokenKept: false,
      reset: ROUTES.LOGIN,
    },
    {
      name: 'a withheld answer',
      answer: { failure: 'local' },
      phase: { name: 'signedOut' },
      tokenKept: false,
      reset: ROUTES.LOGIN,
    },
  ])('$name', async ({ answer, phase, tokenKept, reset: route, notice, signedIn }) => {
    store.set('authorizationToken', 'session-token');
    store.set('pushNotificationsToken', 'push-1');
    const isolated = { endsAt: '2026-12-30T00:00:00Z', daysOfIsolation: 10 };
    backendAnswers('profile' in answer ? { profile: { ...answer.profile, isolated } } : answer);
    const { values, setters } = makeState();

    await restoreSession(setters);
    await settle();

    expect(values.sessionPhase).toEqual(phase);
    expect(values.isLoading).toBe(false);
    expect(store.get('authorizationToken')).toBe(tokenKept ? 'session-token' : undefined);
    // A token the app drops is ended on the backend too.
    expect(jest.mocked(revokeSession).mock.calls).toEqual(tokenKept ? [] : [['session-token']]);
    expect(events.filter((event) => event.startsWith('reset'))).toEqual(
      route ? [`reset ${route}`] : [],
    );
    expect(jest.mocked(showErrorNotice).mock.calls).toEqual(notice ? [[notice]] : []);
    // The push token goes to the backend before the signed-in area opens, and only then.
    const opened = events.indexOf(`phase ${JSON.stringify(SIGNED_IN)}`);
    expect(events.indexOf('push push-1')).toBe(signedIn ? opened - 1 : -1);
    expect(values.userData).toEqual(
      signedIn
        ? { ...complete, ...('profile' in answer ? answer.profile : {}), isolated }
        : undefined,
    );
    if ('profile' in answer && tokenKept) expect(values.isolation).toEqual(isolated);
    // The push registration belongs to the device and stays.
    expect(store.get('pushNotificationsToken')).toBe('push-1');
  });

  it.each<[string, () => Promise<void>, SessionPhase]>([
    [
      'a mark that the session reached the signed-in area',
      markReached,
      { name: 'signedIn', source: 'kept' },
    ],
    ['a mark that the session owes a step', markOwes, WAITING],
    [
      "another session's mark",
      async () => {
        store.set('authorizationToken', 'earlier-token');
        await markReached();
        store.set('authorizationToken', 'session-token');
      },
      WAITING,
    ],
  ])('no answer, with %s', async (_, mark, phase) => {
    store.set('authorizationToken', 'session-token');
    await mark();
    backendAnswers({ failure: 'no-answer' });
    const { values, setters } = makeState();

    await restoreSession(setters);

    expect(values.sessionPhase).toEqual(phase);
    // No profile is made up, no push token sent.
    expect(values.userData).toBeUndefined();
    expect(events).not.toContain('push push-1');
  });

  it('opens the signed-in area marked as reached, so that a start without an answer opens it', async () => {
    store.set('authorizationToken', 'session-token');
    backendAnswers({ profile: complete }, { failure: 'no-answer' });
    await restoreSession(makeState().setters);
    expect(await readStanding()).toBe('reached');

    const { values, setters } = makeState();
    await restoreSession(setters);
    expect(values.sessionPhase).toEqual({ name: 'signedIn', source: 'kept' });
  });

  it('a storage failure after the profile is read discards the session', async () => {
    store.set('authorizationToken', 'session-token');
    backendAnswers({ profile: { ...complete, role: 'OTHER' } });
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keychain locked'));
    const { values, setters } = makeState();

    await restoreSession(setters);

    expect(values.sessionPhase).toEqual({ name: 'signedOut' });
    expect(values.isLoading).toBe(false);
    expect(store.has('authorizationToken')).toBe(false);
    expect(events).toContain(`reset ${ROUTES.LOGIN}`);
  });
});

describe('a stored session that waits for the backend', () => {
  it.each<{ name: string; answer: Answer; phase: SessionPhase; resetTo?: string }>([
    { name: 'still no answer', answer: { failure: 'no-answer' }, phase: WAITING },
    { name: 'a complete profile', answer: { profile: complete }, phase: SIGNED_IN },
    {
      name: 'a profile that owes the password',
      answer: { profile: { ...complete, photoUrl: '', changePassword: true } },
      phase: { name: 'owes', step: 'newPassword' },
      resetTo: `reset ${ROUTES.NEW_PASSWORD}`,
    },
    {
      name: 'a refusal',
      answer: { failure: 'refused' },
      phase: { name: 'signedOut' },
      resetTo: `reset ${ROUTES.LOGIN}`,
    },
  ])('tried again: $name', async ({ answer, phase, resetTo }) => {
    store.set('authorizationToken', 'session-token');
    backendAnswers({ failure: 'no-answer' }, answer);
    const { values, setters } = makeState();
    await restoreSession(setters);
    expect(values.sessionPhase).toEqual(WAITING);

    const loading: boolean[] = [];
    const { setIsLoading } = setters;
    setters.setIsLoading = (value) => {
      loading.push(value);
      setIsLoading(value);
    };
    await retryRestore(setters);
    await settle();

    expect(values.sessionPhase).toEqual(phase);
    // The second check runs under the overlay, as the first did.
    expect(loading[0]).toBe(true);
    expect(values.isLoading).toBe(false);
    expect(events.filter((event) => event.startsWith('reset'))).toEqual(resetTo ? [resetTo] : []);
  });

  /**
   * A session left waiting by a start without an answer, whose next profile read is answered by
   * hand: with the profile's answer, or with none at all (undefined).
   */
  async function waitingWithDeferredRetry() {
    store.set('authorizationToken', 'session-token');
    backendAnswers({ failure: 'no-answer' });
    const { values, setters } = makeState();
    await restoreSession(setters);
    let answer: (value: unknown) => void = () => undefined;
    jest.mocked(getProfile).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (value) => resolve((value === undefined ? failed('no-answer') : value) as never);
        }),
    );
    return { values, setters, answer: (value: unknown) => answer(value) };
  }

  it.each<{ name: string; first: unknown; reads: number; phase: SessionPhase }>([
    { name: 'the backend answers it', first: answered(complete), reads: 2, phase: SIGNED_IN },
    // The network came back while the request was still on its way: the request is not lost.
    { name: 'it gets no answer', first: undefined, reads: 3, phase: SIGNED_IN },
  ])('runs one check at a time; one asked for meanwhile follows when $name', async (c) => {
    const { values, setters, answer } = await waitingWithDeferredRetry();
    const first = retryRestore(setters);
    backendAnswers({ profile: complete });
    const second = retryRestore(setters);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(c.first);
    await Promise.all([first, second]);

    expect(getProfile).toHaveBeenCalledTimes(c.reads);
    expect(values.sessionPhase).toEqual(c.phase);
    // Confirmed, the session needs no check any more.
    await retryRestore(setters);
    expect(getProfile).toHaveBeenCalledTimes(c.reads);
  });

  it('the network back while a check is on its way, and that check fails: the next one follows', async () => {
    const { values, setters, answer } = await waitingWithDeferredRetry();
    const first = retryRestore(setters);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The check has started: the session is being checked, no longer only waiting.
    expect(values.sessionPhase).toEqual({ name: 'restoring', unanswered: false });
    backendAnswers({ profile: complete });
    const second = retryRestore(setters);
    answer(undefined);
    await Promise.all([first, second]);

    expect(getProfile).toHaveBeenCalledTimes(3);
    expect(values.sessionPhase).toEqual(SIGNED_IN);
  });

  it('an answer that arrives after a sign-in of its own changes nothing', async () => {
    const { values, setters, answer } = await waitingWithDeferredRetry();
    const retry = retryRestore(setters);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Meanwhile the person signs in on the login screen, into an account that owes its photo.
    await dispatchSession(setters, {
      type: 'signInAnswered',
      profile: { ...complete, photoUrl: '' },
      token: 'session-2',
    });
    answer(answered(complete));
    await retry;

    expect(values.sessionPhase).toEqual({ name: 'owes', step: 'photo' });
  });
});

describe('discardSession', () => {
  it('a storage failure skips the reset but still clears the loading overlay', async () => {
    store.set('authorizationToken', 'session-token');
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keychain locked'));
    const { values, setters } = makeState({ isLoading: true });

    await discardSession(setters);

    expect(events).toEqual(['delete push', 'phase {"name":"signedOut"}']);
    expect(values.isLoading).toBe(false);
    expect(store.has('authorizationToken')).toBe(true);
  });
});
