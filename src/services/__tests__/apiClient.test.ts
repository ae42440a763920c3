/**
 * @jest-environment node
 *
 * Real HTTP to a local server, through the app's transport on a browser's XMLHttpRequest
 * (src/testing/browserXhr.ts).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PALETTE } from '@/constants';
import {
  closedOrigin,
  startRecordingServer,
  type RecordingServer,
} from '@/testing/recordingServer';
import { closePages, pageAt } from '@/testing/browserXhr';
import { listenToLog, type LogLine } from '@/utils/log';
import type { ApiAnswer } from '../apiClient';
import type { ServerMessage } from '../serverMessages';
import type { SnackbarNotice } from '../snackbar';

let mockBase = '';
let mockTimeoutMs = 20_000;
const mockIntegrity = { trusted: true };
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
  get CALL_TIMEOUT_MS() {
    return mockTimeoutMs;
  },
  UPLOAD_IDLE_TIMEOUT_MS: 30_000,
}));
jest.mock('../deviceIntegrity', () => ({
  deviceIntegrityChecked: async () => mockIntegrity.trusted,
}));
jest.mock('../navigation', () => ({ reset: jest.fn() }));

const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const TOKEN = 'opaque.session-token/42';
const UNREACHABLE = 'The server cannot be reached. Please check your connection and try again.';

let server: RecordingServer;
let reachable = '';
let unreachable = '';
let api: typeof import('../api');
let uploads: typeof import('../uploads');
let snackbar: typeof import('../snackbar');
let sessionEvents: typeof import('../sessionEvents');
const notices: SnackbarNotice[] = [];
const dialogMessages: ServerMessage[] = [];
const sessionEnded = jest.fn();
const backendAnswered = jest.fn();

beforeAll(async () => {
  server = await startRecordingServer();
  pageAt(server.origin);
  reachable = `${server.origin}/`;
  unreachable = `${await closedOrigin()}/`;
  api = jest.requireActual('../api');
  uploads = jest.requireActual('../uploads');
  snackbar = jest.requireActual('../snackbar');
  sessionEvents = jest.requireActual('../sessionEvents');
  snackbar.subscribeSnackbar((notice) => notices.push(notice));
  // Only the publisher is listened to: no component is rendered anywhere in this file.
  jest
    .requireActual<typeof import('../serverMessages')>('../serverMessages')
    .subscribeServerMessages((message) => dialogMessages.push(message));
  sessionEvents.setSessionEndedHandler(sessionEnded);
  sessionEvents.setBackendAnsweredHandler(backendAnswered);
});
afterAll(async () => {
  closePages();
  await server.close();
});
beforeEach(() => {
  // Only the timers of the notices are faked; Node's sockets keep their own.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockBase = reachable;
  server.requests.length = 0;
  store.clear();
  notices.length = 0;
  dialogMessages.length = 0;
  sessionEnded.mockReset();
  backendAnswered.mockReset();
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

/** The snackbar texts shown once every notice's delay has passed. */
function shownNotices(): string[] {
  jest.advanceTimersByTime(10_000);
  return notices.map((notice) => notice.text);
}

describe('each kind of call, for each kind of answer: what it completes with and what shows', () => {
  /** One backend answer, and how to make the server give it. */
  interface AnswerKind {
    name: string;
    arrange: () => void;
  }
  /** What a call completes with and what the person sees. */
  interface Seen {
    answer: Partial<ApiAnswer<unknown>>;
    notice?: string;
    dialog?: ServerMessage;
    sessionEnds?: boolean;
  }
  type Row = [AnswerKind, json: Seen, quiet: Seen, upload: Seen];

  const CALLS = {
    json: () => api.getVenues(),
    quiet: () => api.onUpdateFirebaseToken('push-1'),
    upload: () => uploads.onSubmitVaccineForm({ firstDoseDate: '2021-03-01', vaccineId: 7 }),
  };

  const ok = { ok: true, status: 200 };
  const refused = (status: number) => ({ ok: false, failure: 'refused', status }) as const;
  const serverError = (status: number) => ({ ok: false, failure: 'server-error', status }) as const;
  const noAnswer = { ok: false, failure: 'no-answer' } as const;

  const table: Row[] = [
    [
      { name: '200 with a list', arrange: () => answerWith(200, [{ id: 1, name: 'HQ' }]) },
      { answer: ok },
      { answer: ok },
      { answer: ok },
    ],
    [
      { name: '201, a success only for JSON', arrange: () => answerWith(201, [{ error: 'Made' }]) },
      { answer: { ok: true, status: 201 } },
      { answer: { ok: true, status: 201 } },
      { answer: refused(201) },
    ],
    [
      {
        name: '400 "SNACKBAR"',
        arrange: () =>
          answerWith(400, { showAs: 'SNACKBAR', errorMessage: 'Bad date', error: 'Bad Request' }),
      },
      { answer: refused(400), notice: 'Bad date' },
      { answer: refused(400), notice: 'Bad date' },
      { answer: refused(400), notice: 'Bad date' },
    ],
    [
      {
        name: '400 "SNACKBAR" without a message',
        arrange: () => answerWith(400, { showAs: 'SNACKBAR', errorMessage: '', error: 'Bad' }),
      },
      { answer: refused(400) },
      { answer: refused(400) },
      { answer: refused(400) },
    ],
    [
      {
        name: '409 "MODAL"',
        arrange: () =>
          answerWith(409, {
            showAs: 'MODAL',
            type: 'ERROR',
            errorMessage: 'Exists. Try later.',
            error: 'Conflict',
          }),
      },
      { answer: refused(409), dialog: { kind: 'ERROR', message: 'Exists. Try later.' } },
      { answer: refused(409), dialog: { kind: 'ERROR', message: 'Exists. Try later.' } },
      // The uploads know no dialog: any body but "SNACKBAR" shows its `error`.
      { answer: refused(409), notice: 'Conflict' },
    ],
    [
      {
        name: '500 without showAs',
        arrange: () => answerWith(500, { error: 'Internal Server Error' }),
      },
      { answer: serverError(500) },
      { answer: serverError(500) },
      { answer: serverError(500), notice: 'Internal Server Error' },
    ],
    [
      { name: '502 that is not JSON', arrange: () => answerWith(502, '<html>Bad gateway</html>') },
      { answer: serverError(502) },
      { answer: serverError(502) },
      { answer: serverError(502) },
    ],
    [
      {
        name: '401 with a stored session, "SNACKBAR"',
        arrange: () => {
          store.set('authorizationToken', TOKEN);
          answerWith(401, { showAs: 'SNACKBAR', errorMessage: 'Signed out.' });
        },
      },
      { answer: refused(401), notice: 'Signed out.', sessionEnds: true },
      { answer: refused(401), notice: 'Signed out.', sessionEnds: true },
      { answer: refused(401), notice: 'Signed out.' },
    ],
    [
      {
        name: '200 on a device that fails the integrity check',
        arrange: () => {
          mockIntegrity.trusted = false;
          answerWith(200, [{ id: 1, name: 'HQ' }]);
        },
      },
      { answer: { ok: false, failure: 'local', status: 200 } },
      { answer: { ok: false, failure: 'local', status: 200 } },
      { answer: ok },
    ],
    [
      { name: 'no answer at all', arrange: () => (mockBase = unreachable) },
      { answer: noAnswer, notice: UNREACHABLE },
      { answer: noAnswer },
      { answer: noAnswer },
    ],
  ];

  describe.each(table)('%s', (kind, ...seen) => {
    it.each([
      ['a JSON call', CALLS.json, seen[0]],
      ['a call nobody waits for', CALLS.quiet, seen[1]],
      ['an upload', CALLS.upload, seen[2]],
    ] as const)('%s', async (_call, run, expected) => {
      kind.arrange();
      const answer = await run();
      expect(answer).toMatchObject(expected.answer);
      if (!expected.answer.ok) expect(answer).not.toHaveProperty('data');
      expect(shownNotices()).toEqual(expected.notice ? [expected.notice] : []);
      expect(dialogMessages).toEqual(expected.dialog ? [expected.dialog] : []);
      expect(sessionEnded).toHaveBeenCalledTimes(expected.sessionEnds ? 1 : 0);
    });
  });

  it.each([
    ['a success', () => answerWith(200, [{ id: 1, name: 'HQ' }]), 1],
    ['a refusal', () => answerWith(400, { error: 'Bad Request' }), 1],
    ['a server failure', () => answerWith(503, { error: 'Unavailable' }), 0],
    ['no answer at all', () => (mockBase = unreachable), 0],
  ] as const)(
    '%s tells the shell whether the backend answers again',
    async (_name, arrange, times) => {
      arrange();
      await api.getVenues();
      expect(backendAnswered).toHaveBeenCalledTimes(times);
    },
  );

  it('a successful JSON answer carries its decoded data', async () => {
    answerWith(200, [{ id: 1, name: 'Main office' }, { name: 'no id' }]);
    await expect(api.getVenues()).resolves.toEqual({
      ok: true,
      status: 200,
      data: [{ id: 1, name: 'Main office' }],
    });
  });

  it('a successful answer this app cannot read fails as local, showing nothing', async () => {
    answerWith(200, { venues: 'not a list' });
    await expect(api.getVenues()).resolves.toEqual({ ok: false, failure: 'local', status: 200 });
    expect(shownNotices()).toEqual([]);
  });
});

describe('401 answers', () => {
  it('with a stored token end the session before the call completes', async () => {
    store.set('authorizationToken', TOKEN);
    // What the app registers removes the token, asynchronously as a keychain does.
    sessionEnded.mockImplementation(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      store.delete('authorizationToken');
    });
    answerWith(401, { message: 'expired' });

    await expect(api.getProfile()).resolves.toMatchObject({ ok: false, failure: 'refused' });

    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(store.has('authorizationToken')).toBe(false);
    // The next call goes without the old token.
    answerWith(200, {});
    await api.getProfile();
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
  });

  it('without a stored token (a wrong password) end nothing and show the notice', async () => {
    answerWith(401, { showAs: 'SNACKBAR', errorMessage: 'Wrong e-mail or password.' });

    await expect(api.onLogin('ann@example.com', 'wrong')).resolves.toMatchObject({ ok: false });

    expect(sessionEnded).not.toHaveBeenCalled();
    expect(jest.requireMock('../navigation').reset).not.toHaveBeenCalled();
    expect(shownNotices()).toEqual(['Wrong e-mail or password.']);
  });

  it('a handler that fails still lets the call complete as a refusal', async () => {
    store.set('authorizationToken', TOKEN);
    sessionEnded.mockRejectedValue(new Error('storage locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    answerWith(401, {});
    await expect(api.getProfile()).resolves.toMatchObject({ ok: false, failure: 'refused' });
  });
});

describe('server notices', () => {
  it('a "SNACKBAR" body shows its message 500 ms later, in red, for 6 s', async () => {
    answerWith(400, { showAs: 'SNACKBAR', errorMessage: 'The old password is wrong.' });

    await api.onChangePassword('a', 'b');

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
    [
      'a success without a message',
      { showAs: 'MODAL', type: 'SUCCESS' },
      { kind: 'SUCCESS', message: '' },
    ],
    [
      'a body without a type',
      { showAs: 'MODAL', errorMessage: 'Hm' },
      { kind: undefined, message: 'Hm' },
    ],
  ])('a "MODAL" body (%s) goes to the dialog as it is', async (_name, body, shown) => {
    answerWith(400, body);
    await api.getVenues();
    expect(dialogMessages).toEqual([shown]);
  });
});

describe('a call that is never sent', () => {
  it('a session token that cannot be read fails it as local, showing nothing', async () => {
    const { secureStorage } = jest.requireMock('../secureStorage');
    (secureStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(api.getProfile()).resolves.toEqual({ ok: false, failure: 'local' });

    expect(server.requests).toHaveLength(0);
    expect(shownNotices()).toEqual([]);
  });

  it('a stored token the platform refuses as a header fails it as local, showing nothing', async () => {
    store.set('authorizationToken', 'opaque\nsession');

    await expect(api.getProfile()).resolves.toEqual({ ok: false, failure: 'local' });

    expect(server.requests).toHaveLength(0);
    // Not "the server cannot be reached": nothing went out.
    expect(shownNotices()).toEqual([]);
  });

  it.each([
    ['an id that is an object', () => api.getTestResultEncoded({} as never)],
    ['an empty id', () => api.getVaccineEncoded('')],
    [
      'a record without a usable id',
      () =>
        uploads.onSubmitVaccineFormSecondDose('', { firstDoseDate: '2021-03-01', vaccineId: 7 }),
    ],
  ])('%s: nothing goes out', async (_name, run) => {
    await expect(run()).resolves.toEqual({ ok: false, failure: 'local' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the calls whose answer nobody waits for', () => {
  it.each([
    ['a push token deletion', () => api.onDeleteFirebaseToken()],
    ['an acceptance of the terms', () => api.onAcceptTermsAndConditions()],
  ])('%s without any answer shows nothing', async (_name, run) => {
    mockBase = unreachable;
    await expect(run()).resolves.toEqual({ ok: false, failure: 'no-answer' });
    expect(shownNotices()).toEqual([]);
  });

  it('a sign-in without any answer says the server cannot be reached', async () => {
    mockBase = unreachable;
    await expect(api.onLogin('ann@example.com', 'S3cret!')).resolves.toEqual({
      ok: false,
      failure: 'no-answer',
    });
    expect(shownNotices()).toEqual([UNREACHABLE]);
    expect(sessionEnded).not.toHaveBeenCalled();
  });
});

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

  it('ends without an answer at the time-out, like a server that cannot be reached', async () => {
    jest.useRealTimers();
    mockBase = `${stalledOrigin}/`;
    mockTimeoutMs = 300;
    store.set('authorizationToken', TOKEN);
    // Called from the server's own origin, so that the call itself goes out (no CORS preflight).
    const backToPage = pageAt(stalledOrigin);
    const started = Date.now();
    try {
      await expect(api.getProfile()).resolves.toEqual({ ok: false, failure: 'no-answer' });
    } finally {
      mockTimeoutMs = 20_000;
      backToPage();
    }
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    // The notice comes 500 ms after the failure.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(notices.map((notice) => notice.text)).toEqual([UNREACHABLE]);
    expect(store.get('authorizationToken')).toBe(TOKEN);
  });
});

describe('a failure in the log', () => {
  const PASSWORD = 'S3cret-pass!';
  const lines: LogLine[] = [];
  let stopListening: () => void = () => undefined;
  beforeEach(() => {
    lines.length = 0;
    stopListening = listenToLog((line) => lines.push(line));
  });
  afterEach(() => stopListening());

  /** Everything a console could show of a logged detail. */
  function everythingOf(detail: unknown): string {
    if (!(detail instanceof Error)) return JSON.stringify(detail) ?? String(detail);
    const own = Object.fromEntries(
      Object.getOwnPropertyNames(detail).map((k) => [k, (detail as never)[k]]),
    );
    return [String(detail), detail.stack, JSON.stringify(own), String(detail.cause)].join('\n');
  }

  it.each<[string, () => void, () => Promise<unknown>, string[]]>([
    [
      'a sign-in nobody answers',
      () => (mockBase = unreachable),
      () => api.onLogin('ann@example.com', PASSWORD),
      [PASSWORD, 'ann@example.com'],
    ],
    [
      'a password change nobody answers',
      () => (mockBase = unreachable),
      () => api.onChangePassword(PASSWORD, `${PASSWORD}2`),
      [PASSWORD, TOKEN],
    ],
    [
      "a search by the phone's position nobody answers",
      () => (mockBase = unreachable),
      () => api.getLabs('40.7128', '-74.006', 31),
      ['40.7128', '-74.006', TOKEN],
    ],
    [
      'a stored token the platform refuses as a header',
      () => store.set('authorizationToken', `${TOKEN}\nX`),
      () => api.getProfile(),
      [TOKEN],
    ],
  ])(
    '%s: the line names the call, never a token, password or query',
    async (_n, arrange, run, secrets) => {
      store.set('authorizationToken', TOKEN);
      arrange();
      await run();

      expect(lines.length).toBeGreaterThan(0);
      for (const { detail } of lines) {
        const shown = everythingOf(detail);
        expect(shown).toMatch(/(GET|POST|PATCH) http:\/\/127\.0\.0\.1:\d+\//);
        for (const secret of secrets) expect(shown).not.toContain(secret);
      }
    },
  );
});
