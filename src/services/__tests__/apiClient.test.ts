/** @jest-environment node */
import { isAxiosError } from 'axios';

import { NAVIGATORS, PALETTE } from '../../constants';
import {
  closedOrigin,
  startRecordingServer,
  type RecordingServer,
} from '../__fixtures__/recordingServer';
import type { SnackbarNotice } from '../snackbar';

let mockBase = '';
const mockIntegrity = { trusted: true };
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
}));
jest.mock('../secureStorage', () =>
  jest.requireActual('../__fixtures__/memoryStorage').memoryStorage(),
);
jest.mock('../deviceIntegrity', () => ({
  deviceIntegrityChecked: async () => mockIntegrity.trusted,
}));
jest.mock('../navigation', () => ({ reset: jest.fn() }));

const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const { reset } = jest.requireMock('../navigation') as { reset: jest.Mock };
const TOKEN = 'opaque.session-token/42';

let server: RecordingServer;
let api: typeof import('../api');
let client: typeof import('../apiClient');
let snackbar: typeof import('../snackbar');
let sessionEvents: typeof import('../sessionEvents');
const notices: SnackbarNotice[] = [];
const sessionEnded = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  mockBase = `${server.origin}/`;
  api = jest.requireActual('../api');
  client = jest.requireActual('../apiClient');
  snackbar = jest.requireActual('../snackbar');
  sessionEvents = jest.requireActual('../sessionEvents');
  snackbar.subscribeSnackbar((notice) => notices.push(notice));
  sessionEvents.setSessionEndedHandler(sessionEnded);
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the timers of the notices are faked; Node's sockets keep their own.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.requests.length = 0;
  store.clear();
  notices.length = 0;
  sessionEnded.mockClear();
  reset.mockClear();
  mockIntegrity.trusted = true;
});
afterEach(() => jest.useRealTimers());

const answerWith = (status: number, body: unknown) => {
  server.reply = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
};

/** The failure the call ended with (the last response step is not installed here). */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe('401 answers', () => {
  it('with a stored token end the session, go back to sign-in and forget the token', async () => {
    store.set('authorizationToken', TOKEN);
    answerWith(401, { message: 'expired' });

    const error = await failureOf(api.getProfile());

    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ routes: [{ name: NAVIGATORS.LOGIN }] });
    expect(store.has('authorizationToken')).toBe(false);
    // The next call goes without the old token.
    answerWith(200, {});
    await api.getProfile();
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
    // A failure that may end up in a log must not carry the session token.
    expect(JSON.stringify(error)).not.toContain(TOKEN);
  });

  it('without a stored token (a wrong password) change nothing', async () => {
    answerWith(401, { showAs: 'SNACKBAR', errorMessage: 'Wrong e-mail or password.' });

    await failureOf(api.onLogin('ann@example.com', 'wrong'));

    expect(sessionEnded).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(notices.map((notice) => notice.text)).toEqual(['Wrong e-mail or password.']);
  });
});

describe('server notices', () => {
  it('a "SNACKBAR" body shows its message 500 ms later, in red, for 6 s', async () => {
    answerWith(400, { showAs: 'SNACKBAR', errorMessage: 'The old password is wrong.' });

    await failureOf(api.onChangePassword('a', 'b'));

    jest.advanceTimersByTime(499);
    expect(notices).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(notices).toEqual([
      {
        text: 'The old password is wrong.',
        backgroundColor: PALETTE.ALIZARINCRIMSON,
        duration: 6000,
      },
    ]);
  });

  it.each([
    ['"MODAL" body', 409, { showAs: 'MODAL', type: 'ERROR', errorMessage: 'Not now.' }],
    ['body without showAs', 500, { errorMessage: 'Internal' }],
    ['"SNACKBAR" body without a message', 400, { showAs: 'SNACKBAR', errorMessage: '' }],
    ['body that is not JSON', 502, '<html>Bad gateway</html>'],
  ])('a %s shows no snackbar', async (_name, status, body) => {
    answerWith(status, body);
    await failureOf(api.getVenues());
    jest.advanceTimersByTime(10_000);
    expect(notices).toEqual([]);
  });

  it('no answer at all shows nothing and ends no session', async () => {
    store.set('authorizationToken', TOKEN);
    const error = await failureOf(
      client.apiClient.get(`${await closedOrigin()}/tavikUsers/current`),
    );

    expect(isAxiosError(error) && error.response).toBeUndefined();
    jest.advanceTimersByTime(10_000);
    expect(notices).toEqual([]);
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(store.get('authorizationToken')).toBe(TOKEN);
  });
});

describe('device integrity', () => {
  it('a failing device gets no data even from a 200 answer', async () => {
    mockIntegrity.trusted = false;
    answerWith(200, { role: 'CUSTOMER_TEST', firstName: 'Ann' });

    const error = await failureOf(api.getProfile());

    expect(server.requests).toHaveLength(1);
    expect(isAxiosError(error) && error.code).toBe('ERR_DEVICE_INTEGRITY');
    // The withheld answer cannot be reached through the failure either.
    expect(isAxiosError(error) && error.response).toBeUndefined();
  });
});

describe('with the last response step in place', () => {
  let stepId: number;
  beforeAll(() => {
    stepId = client.addResponseStep(null, () => undefined);
  });
  afterAll(() => client.removeResponseStep(stepId));

  it.each([
    ['a failed answer', () => answerWith(403, { showAs: 'SNACKBAR', errorMessage: 'No.' })],
    ['an answer withheld on a failing device', () => (mockIntegrity.trusted = false)],
  ])('%s completes with no response', async (_name, arrange) => {
    arrange();
    await expect(api.getProfile()).resolves.toBeUndefined();
  });

  it('a successful answer still arrives with its data', async () => {
    answerWith(200, [{ id: 1, name: 'Main office' }]);
    const answer = await api.getVenues();
    expect(answer?.data).toEqual([{ id: 1, name: 'Main office' }]);
  });
});
