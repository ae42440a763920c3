/** @jest-environment node */
import { NAVIGATORS, PALETTE } from '../../constants';
import {
  closedOrigin,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recordingServer';
import type { ServerMessage } from '../serverMessages';
import type { SnackbarNotice } from '../snackbar';

let mockBase = '';
const mockIntegrity = { trusted: true };
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
}));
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
const dialogMessages: ServerMessage[] = [];
const sessionEnded = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  mockBase = `${server.origin}/`;
  api = jest.requireActual('../api');
  client = jest.requireActual('../apiClient');
  snackbar = jest.requireActual('../snackbar');
  sessionEvents = jest.requireActual('../sessionEvents');
  snackbar.subscribeSnackbar((notice) => notices.push(notice));
  // Only the publisher is listened to: no component is rendered anywhere in this file.
  jest
    .requireActual<typeof import('../serverMessages')>('../serverMessages')
    .subscribeServerMessages((message) => dialogMessages.push(message));
  sessionEvents.setSessionEndedHandler(sessionEnded);
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the timers of the notices are faked; Node's sockets keep their own.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.requests.length = 0;
  store.clear();
  notices.length = 0;
  dialogMessages.length = 0;
  sessionEnded.mockClear();
  reset.mockClear();
  mockIntegrity.trusted = true;
});
afterEach(() => jest.useRealTimers());

const answerWith = (status: number, body: unknown) => {
  server.reply = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
};

describe('401 answers', () => {
  it('with a stored token end the session, go back to sign-in and forget the token', async () => {
    store.set('authorizationToken', TOKEN);
    answerWith(401, { message: 'expired' });

    await expect(api.getProfile()).resolves.toBeUndefined();

    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ routes: [{ name: NAVIGATORS.LOGIN }] });
    expect(store.has('authorizationToken')).toBe(false);
    // The next call goes without the old token.
    answerWith(200, {});
    await api.getProfile();
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
  });

  it('without a stored token (a wrong password) change nothing', async () => {
    answerWith(401, { showAs: 'SNACKBAR', errorMessage: 'Wrong e-mail or password.' });

    await expect(api.onLogin('ann@example.com', 'wrong')).resolves.toBeUndefined();

    expect(sessionEnded).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(notices.map((notice) => notice.text)).toEqual(['Wrong e-mail or password.']);
  });
});

describe('server notices', () => {
  it('a "SNACKBAR" body shows its message 500 ms later, in red, for 6 s', async () => {
    answerWith(400, { showAs: 'SNACKBAR', errorMessage: 'The old password is wrong.' });

    await expect(api.onChangePassword('a', 'b')).resolves.toBeUndefined();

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
    expect(dialogMessages).toEqual([]);
  });

  it.each([
    [
      'a three-sentence error',
      409,
      { showAs: 'MODAL', type: 'ERROR', errorMessage: 'Not now. Try later. Ref 1.' },
      { kind: 'ERROR', message: 'Not now. Try later. Ref 1.' },
    ],
    [
      'a success without a message',
      400,
      { showAs: 'MODAL', type: 'SUCCESS' },
      { kind: 'SUCCESS', message: '' },
    ],
    [
      'a body without a type',
      500,
      { showAs: 'MODAL', errorMessage: 'Hm' },
      { kind: undefined, message: 'Hm' },
    ],
  ])(
    'a "MODAL" body (%s) goes to the dialog, not to a snackbar',
    async (_name, status, body, shown) => {
      answerWith(status, body);

      await expect(api.getVenues()).resolves.toBeUndefined();

      expect(dialogMessages).toEqual([shown]);
      jest.advanceTimersByTime(10_000);
      expect(notices).toEqual([]);
    },
  );

  it.each([
    ['body without showAs', 500, { errorMessage: 'Internal' }],
    ['"SNACKBAR" body without a message', 400, { showAs: 'SNACKBAR', errorMessage: '' }],
    ['body that is not JSON', 502, '<html>Bad gateway</html>'],
  ])('a %s shows nothing', async (_name, status, body) => {
    answerWith(status, body);
    await expect(api.getVenues()).resolves.toBeUndefined();
    jest.advanceTimersByTime(10_000);
    expect(notices).toEqual([]);
    expect(dialogMessages).toEqual([]);
  });
});

describe('every failed call completes with no answer, with nothing mounted', () => {
  it.each([
    [
      'no answer at all',
      async () => {
        store.set('authorizationToken', TOKEN);
        return `${await closedOrigin()}/tavikUsers/current`;
      },
    ],
    [
      'the session token cannot be read before sending',
      async () => {
        const { secureStorage } = jest.requireMock('../secureStorage');
        (secureStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
        return '/tavikUsers/current';
      },
    ],
    [
      'a 200 answer withheld on a device that fails the integrity check',
      async () => {
        mockIntegrity.trusted = false;
        answerWith(200, { role: 'CUSTOMER_TEST', firstName: 'Ann' });
        return '/tavikUsers/current';
      },
    ],
  ])('%s: nothing is shown, no session ends', async (_name, arrange) => {
    const target = await arrange();
    const hadToken = store.get('authorizationToken');

    await expect(client.apiClient.get(target)).resolves.toBeUndefined();

    jest.advanceTimersByTime(10_000);
    expect(notices).toEqual([]);
    expect(dialogMessages).toEqual([]);
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(store.get('authorizationToken')).toBe(hadToken);
  });

  it('a sign-in without any answer says that the server cannot be reached', async () => {
    const { defaults } = client.apiClient;
    const base = defaults.baseURL;
    defaults.baseURL = `${await closedOrigin()}/`;
    try {
      await expect(api.onLogin('ann@example.com', 'S3cret!')).resolves.toBeUndefined();
      await expect(api.getProfile()).resolves.toBeUndefined();
    } finally {
      defaults.baseURL = base;
    }
    jest.advanceTimersByTime(10_000);
    // Once, for the sign-in only; the same refusal elsewhere stays quiet.
    expect(notices).toEqual([
      {
        text: 'The server cannot be reached. Please check your connection and try again.',
        backgroundColor: PALETTE.ALIZARINCRIMSON,
        duration: 6000,
      },
    ]);
  });

  it('a successful answer still arrives with its data', async () => {
    answerWith(200, [{ id: 1, name: 'Main office' }]);
    const answer = await api.getVenues();
    expect(answer?.data).toEqual([{ id: 1, name: 'Main office' }]);
  });
});
