/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 *
 * Node's own export conditions: axios then brings its http adapter for the real local server (the
 * phone presets ask for the "react-native" builds, whose only transport here would be fetch).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PALETTE } from '@/constants';
import {
  closedOrigin,
  startRecordingServer,
  type RecordingServer,
} from '@/testing/recordingServer';
import type { ServerMessage } from '../serverMessages';
import type { SnackbarNotice } from '../snackbar';

let mockBase = '';
/**
 * An object rather than a plain flag: tests flip its field, and the mocked check reads it afresh
 * at each call.
 */
const mockIntegrity = { trusted: true };
// The time-out given here is the value the test of the client's default time-out expects.
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
  CALL_TIMEOUT_MS: 20_000,
}));
jest.mock('../deviceIntegrity', () => ({
  deviceIntegrityChecked: async () => mockIntegrity.trusted,
}));
jest.mock('../navigation', () => ({ reset: jest.fn() }));

/**
 * Shared with the mocked secure storage, so tests can both plant a token and see whether it was
 * removed.
 */
const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const { reset } = jest.requireMock('../navigation') as { reset: jest.Mock };
const TOKEN = 'opaque.session-token/42';

let server: RecordingServer;
let api: typeof import('../api');
let client: typeof import('../apiClient');
let snackbar: typeof import('../snackbar');
let sessionEvents: typeof import('../sessionEvents');
/**
 * The subscribers registered in beforeAll push into these two arrays for the whole run, so they
 * are emptied between tests and never replaced.
 */
const notices: SnackbarNotice[] = [];
const dialogMessages: ServerMessage[] = [];
const sessionEnded = jest.fn();

// The base address is set before the client is loaded. The snackbar, message and session modules
// are then loaded the same way as the client, so that the listeners sit on the instances it
// publishes to.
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
  // Registered once for all tests; a test changes what happens at the end of a session by giving
  // this mock an implementation.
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
  // A full reset, because one test installs an implementation that deletes the token and it must
  // not carry over. The navigation mock below gets none, so clearing its calls is enough.
  sessionEnded.mockReset();
  reset.mockClear();
  mockIntegrity.trusted = true;
});
afterEach(() => jest.useRealTimers());

/**
 * Sets the reply for all following requests until it is set again. A string goes out untouched,
 * which allows bodies that are not JSON; other values are serialised.
 */
const answerWith = (status: number, body: unknown) => {
  server.reply = () => ({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
};

describe('401 answers', () => {
  it('with a stored token end the session before the call completes', async () => {
    store.set('authorizationToken', TOKEN);
    // What the app registers removes the token, asynchronously as a keychain does.
    sessionEnded.mockImplementation(async () => {
      // setImmediate is left out of the fake timers, so this pause really passes. It makes the
      // removal finish late: a client that did not wait for the handler would complete while the
      // token is still stored, and the check below would fail.
      await new Promise((resolve) => setImmediate(resolve));
      store.delete('authorizationToken');
    });
    answerWith(401, { message: 'expired' });

    await expect(api.getProfile()).resolves.toBeUndefined();

    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(store.has('authorizationToken')).toBe(false);
    // The next call goes without the old token.
    answerWith(200, {});
    await api.getProfile();
    // Index 0 is the call that got the 401; index 1 is the one made after the token was removed.
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
  });

  // Whether a token is stored decides what a 401 means. With none there is no session to end, so
  // the answer is handled like other refusals and its message is shown.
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

    // The two steps pin the delay exactly: nothing after 499 ms, the notice after one more.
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

  // Label, status, body and the message expected at the dialog. The text passes through whole, a
  // missing message becomes an empty string, and a missing type leaves kind undefined. toEqual
  // does not tell an undefined kind from an absent one.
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
      // Well past the 500 ms delay of a notice, so one that was merely scheduled would have
      // appeared by now.
      jest.advanceTimersByTime(10_000);
      expect(notices).toEqual([]);
    },
  );

  // Without a recognised showAs, or without a text to show, the failure stays silent; the body
  // that is not JSON must not make the call reject either.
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
  // Each arrangement prepares one failure and returns the path to request.
  it.each([
    [
      'the session token cannot be read before sending',
      async () => {
        const { secureStorage } = jest.requireMock('../secureStorage');
        // Rejects only the next read of the storage, which is the one the client makes for this
        // call.
        (secureStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
        return '/tavikUsers/current';
      },
    ],
    [
      'a 200 answer withheld on a device that fails the integrity check',
      async () => {
        // The server does answer with 200 here; it is the client that holds the answer back.
        mockIntegrity.trusted = false;
        answerWith(200, { role: 'CUSTOMER_TEST', firstName: 'Ann' });
        return '/tavikUsers/current';
      },
    ],
  ])('%s: nothing is shown, no session ends', async (_name, arrange) => {
    const target = await arrange();
    const hadToken = store.get('authorizationToken');

    // The client is called directly, so completing with undefined is shown to be its own doing and
    // not that of the API functions around it.
    await expect(client.apiClient.get(target)).resolves.toBeUndefined();

    jest.advanceTimersByTime(10_000);
    expect(notices).toEqual([]);
    expect(dialogMessages).toEqual([]);
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(store.get('authorizationToken')).toBe(hadToken);
  });

  // The last column tells whether the person is told that the server cannot be reached; in both
  // cases the call completes empty.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a sign-in', () => api.onLogin('ann@example.com', 'S3cret!'), true],
    ['a read a screen waits for', () => api.getProfile(), true],
    // Nobody waits for these answers: the person carries on as after success.
    ['a push token update', () => api.onUpdateFirebaseToken('push-1'), false],
    ['a push token deletion', () => api.onDeleteFirebaseToken(), false],
    ['an acceptance of the terms', () => api.onAcceptTermsAndConditions(), false],
  ])('%s without any answer says the server cannot be reached: %p', async (_name, call, says) => {
    store.set('authorizationToken', TOKEN);
    // axios reads its defaults at each request, so changing the base address here redirects the
    // next call. The client is shared by all tests in the file, hence the finally block that
    // restores it.
    const { defaults } = client.apiClient;
    const base = defaults.baseURL;
    defaults.baseURL = `${await closedOrigin()}/`;
    try {
      await expect(call()).resolves.toBeUndefined();
    } finally {
      defaults.baseURL = base;
    }
    // Also passes the notice delay in the silent cases, so an empty list means that no notice was
    // waiting.
    jest.advanceTimersByTime(10_000);
    expect(notices).toEqual(
      says
        ? [
            {
              text: 'The server cannot be reached. Please check your connection and try again.',
              backgroundColor: PALETTE.ALIZARINCRIMSON,
              duration: 6000,
            },
          ]
        : [],
    );
    // No answer says nothing about the session.
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(store.get('authorizationToken')).toBe(TOKEN);
  });

  it('a successful answer still arrives with its data', async () => {
    answerWith(200, [{ id: 1, name: 'Main office' }]);
    const answer = await api.getVenues();
    expect(answer?.data).toEqual([{ id: 1, name: 'Main office' }]);
  });
});

describe('why a call failed, for the callers that must tell', () => {
  // Returns the reason handed to onFailure. The starting text 'not told' stays if the callback is
  // never run, so a missing call cannot be mistaken for a reason.
  const failureOf = async (): Promise<unknown> => {
    let failure: unknown = 'not told';
    await expect(api.getProfile({ onFailure: (why) => (failure = why) })).resolves.toBeUndefined();
    return failure;
  };

  // The reasons fall into groups: a 5xx status is 'server-error', with or without a notice in its
  // body; 401, 403 and 404 are 'refused'; a failure on the device itself is 'local', even when the
  // server answered 200. The fourth reason, 'no-answer', has its own test below.
  it.each<[string, () => Promise<void> | void, string]>([
    ['a 503', () => answerWith(503, '<html>Service unavailable</html>'), 'server-error'],
    [
      'a 500 with a notice',
      () => answerWith(500, { showAs: 'SNACKBAR', errorMessage: 'x' }),
      'server-error',
    ],
    [
      'a 401 with a token stored',
      () => {
        store.set('authorizationToken', TOKEN);
        answerWith(401, {});
      },
      'refused',
    ],
    ['a 403', () => answerWith(403, {}), 'refused'],
    ['a 404', () => answerWith(404, {}), 'refused'],
    [
      'an answer withheld on a device that fails the integrity check',
      () => {
        mockIntegrity.trusted = false;
        answerWith(200, { role: 'CUSTOMER_TEST' });
      },
      'local',
    ],
    [
      'a token that cannot be read',
      () => {
        const { secureStorage } = jest.requireMock('../secureStorage');
        (secureStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
      },
      'local',
    ],
  ])('%s', async (_name, arrange, expected) => {
    // Some arrangements are synchronous; awaiting them does no harm and lets the table hold both
    // kinds.
    await arrange();
    expect(await failureOf()).toBe(expected);
  });

  it('no answer at all', async () => {
    const { defaults } = client.apiClient;
    const base = defaults.baseURL;
    // Nothing answers at this address, so the client gets an error without a status, unlike the
    // cases in the table.
    defaults.baseURL = `${await closedOrigin()}/`;
    try {
      expect(await failureOf()).toBe('no-answer');
    } finally {
      defaults.baseURL = base;
    }
  });

  // The callback is for failures only, so a caller may take its silence together with an answer as
  // success.
  it('a successful call is told nothing', async () => {
    answerWith(200, { role: 'CUSTOMER_TEST' });
    const onFailure = jest.fn();
    await expect(api.getProfile({ onFailure })).resolves.toMatchObject({ status: 200 });
    expect(onFailure).not.toHaveBeenCalled();
  });
});

// Covers the case between an error status and a refused connection: the connection opens and the
// request is read, but no response follows, so only the client's time-out can end the call.
describe('a server that takes the call and never answers', () => {
  let stalled: http.Server;
  let stalledOrigin = '';
  beforeAll(async () => {
    // Reads the request and never writes a byte back.
    stalled = http.createServer((request) => request.resume());
    // Port 0 lets the system pick a free port, which can be read only once listening has begun.
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    stalledOrigin = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for open connections to end, and a request left unanswered could keep one
    // open, so the connections are dropped first.
    stalled.closeAllConnections();
    await new Promise((resolve) => stalled.close(resolve));
  });

  it('every call has a time-out of its own', () => {
    expect(client.apiClient.defaults.timeout).toBe(20_000);
  });

  it('ends without an answer at the time-out, like a server that cannot be reached', async () => {
    // Real time is needed here: the fake clock set up in beforeEach would hold back Date.now and
    // the 600 ms pause further down, and neither would move on by itself.
    jest.useRealTimers();
    const { defaults } = client.apiClient;
    const { baseURL, timeout } = defaults;
    defaults.baseURL = `${stalledOrigin}/`;
    // Shortened from 20 000 ms so that the test ends well within Jest's usual limit of five
    // seconds.
    defaults.timeout = 300;
    store.set('authorizationToken', TOKEN);
    let failure: unknown;
    const started = Date.now();
    try {
      await expect(
        api.getProfile({ onFailure: (why) => (failure = why) }),
      ).resolves.toBeUndefined();
    } finally {
      // Restores both settings even after a failed expectation, since later calls use the same
      // client.
      Object.assign(defaults, { baseURL, timeout });
    }
    // Only a lower bound: it proves that the call waited for the time-out, while an upper one
    // would depend on how busy the machine is.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(failure).toBe('no-answer');
    // The notice comes 500 ms after the failure.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(notices.map((notice) => notice.text)).toEqual([
      'The server cannot be reached. Please check your connection and try again.',
    ]);
    // A time-out says nothing about whether the session is still valid, so the token stays.
    expect(store.get('authorizationToken')).toBe(TOKEN);
  });
});
