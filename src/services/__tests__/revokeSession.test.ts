/**
 * @jest-environment node
 *
 * Real HTTP to a local server, through the app's transport on a browser's XMLHttpRequest
 * (src/testing/browserXhr.ts).
 */
import {
  closedOrigin,
  startRecordingServer,
  type RecordingServer,
} from '@/testing/recordingServer';
import { closePages, pageAt } from '@/testing/browserXhr';

let mockBase = '';
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
}));
jest.mock('../snackbar', () => ({ showErrorNotice: jest.fn(), showSuccessNotice: jest.fn() }));
jest.mock('../sessionEvents', () => ({
  notifySessionEnded: jest.fn(),
  notifyBackendAnswered: jest.fn(),
}));
jest.mock('../navigation', () => ({ reset: jest.fn() }));
jest.mock('../deviceIntegrity', () => ({ deviceIntegrityChecked: async () => true }));

const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const TOKEN = 'opaque.session-token/42';

let server: RecordingServer;
let revokeSession: typeof import('../revokeSession').revokeSession;
const unhandled: unknown[] = [];
const dialogs: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startRecordingServer();
  pageAt(server.origin);
  mockBase = `${server.origin}/gateway/`;
  ({ revokeSession } = jest.requireActual('../revokeSession'));
  jest
    .requireActual<typeof import('../serverMessages')>('../serverMessages')
    .subscribeServerMessages((message) => dialogs.push(message));
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  closePages();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  unhandled.length = 0;
  dialogs.length = 0;
  jest.clearAllMocks();
  store.clear();
  store.set('authorizationToken', TOKEN);
});

it('sends DELETE session below the backend root with the token exactly as given', async () => {
  store.set('authorizationToken', 'another.stored-token');
  await expect(revokeSession(TOKEN)).resolves.toEqual({ ok: true, data: undefined, status: 200 });
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect([request.method, request.url, request.headers.authorization]).toEqual([
    'DELETE',
    '/gateway/session',
    TOKEN,
  ]);
  store.set('authorizationToken', TOKEN);
});

describe('a failure completes as one, shows nothing and signs nobody out', () => {
  const message = JSON.stringify({
    showAs: 'SNACKBAR',
    errorMessage: 'Session gone',
    type: 'ERROR',
  });
  const dialog = JSON.stringify({ showAs: 'MODAL', errorMessage: 'Gone', type: 'ERROR' });
  it.each([
    ['204, the session ended', { status: 204 }, true],
    ['404, an older backend', { status: 404, body: message }, false],
    ['401 with a message body', { status: 401, body: message }, false],
    ['500 with a dialog body', { status: 500, body: dialog }, false],
    ['200 with a body that is not JSON', { status: 200, body: '{"truncated": ' }, true],
  ])('%s', async (_label, reply, ok) => {
    server.reply = () => reply;
    const answer = await revokeSession(TOKEN);
    expect(answer).toMatchObject({ ok, status: reply.status });
    expect(server.requests).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expectNothingShown();
  });

  it('a refused connection', async () => {
    const reachable = mockBase;
    mockBase = `${await closedOrigin()}/`;
    try {
      await expect(revokeSession(TOKEN)).resolves.toEqual({ ok: false, failure: 'no-answer' });
    } finally {
      mockBase = reachable;
    }
    await new Promise((resolve) => setTimeout(resolve, 600));
    expectNothingShown();
  });
});

function expectNothingShown() {
  const { showErrorNotice } = jest.requireMock('../snackbar');
  const { notifySessionEnded } = jest.requireMock('../sessionEvents');
  const { reset } = jest.requireMock('../navigation');
  expect(showErrorNotice).not.toHaveBeenCalled();
  expect(notifySessionEnded).not.toHaveBeenCalled();
  expect(reset).not.toHaveBeenCalled();
  expect(dialogs).toEqual([]);
  expect(store.get('authorizationToken')).toBe(TOKEN);
  expect(unhandled).toEqual([]);
}
