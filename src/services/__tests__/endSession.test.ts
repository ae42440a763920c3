/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 *
 * Node's own export conditions: axios then brings its http adapter for the real local server (the
 * phone presets ask for the "react-native" builds, whose only transport here would be fetch).
 */
import {
  closedOrigin,
  startRecordingServer,
  type RecordingServer,
} from '@/testing/recordingServer';

let mockBase = '';
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
}));
jest.mock('../snackbar', () => ({ showErrorNotice: jest.fn(), showSuccessNotice: jest.fn() }));
jest.mock('../sessionEvents', () => ({ notifySessionEnded: jest.fn() }));
jest.mock('../navigation', () => ({ reset: jest.fn() }));
jest.mock('../deviceIntegrity', () => ({ deviceIntegrityChecked: async () => true }));

const store: Map<string, string> = jest.requireMock('../secureStorage').store;
const TOKEN = 'opaque.session-token/42';

let server: RecordingServer;
let endSession: typeof import('../endSession').endSession;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startRecordingServer();
  mockBase = `${server.origin}/gateway/`;
  // The app's own client is loaded too: its steps must not see this request.
  jest.requireActual('../apiClient');
  ({ endSession } = jest.requireActual('../endSession'));
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  unhandled.length = 0;
  jest.clearAllMocks();
  store.clear();
  store.set('authorizationToken', TOKEN);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

async function untilAnswered() {
  for (let i = 0; i < 50 && server.requests.length === 0; i++) await settle();
  await settle();
}

it('sends DELETE session below the backend root with the token exactly as stored, and returns at once', async () => {
  const returned = endSession(TOKEN) as unknown;
  expect(returned).toBeUndefined();
  expect(server.requests).toHaveLength(0);
  await untilAnswered();
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect([request.method, request.url, request.headers.authorization]).toEqual([
    'DELETE',
    '/gateway/session',
    TOKEN,
  ]);
});

describe('a failure shows nothing and signs nobody out', () => {
  const message = JSON.stringify({
    showAs: 'SNACKBAR',
    errorMessage: 'Session gone',
    type: 'ERROR',
  });
  const dialog = JSON.stringify({ showAs: 'MODAL', errorMessage: 'Gone', type: 'ERROR' });
  it.each([
    ['204, the session ended', { status: 204 }],
    ['404, an older backend', { status: 404, body: message }],
    ['401 with a message body', { status: 401, body: message }],
    ['500 with a dialog body', { status: 500, body: dialog }],
    ['200 with a body that is not JSON', { status: 200, body: '{"truncated": ' }],
  ])('%s', async (_label, reply) => {
    server.reply = () => reply;
    endSession(TOKEN);
    await untilAnswered();
    expect(server.requests).toHaveLength(1);
    expectNothingShown();
  });

  it('a refused connection', async () => {
    const reachable = mockBase;
    mockBase = `${await closedOrigin()}/`;
    try {
      endSession(TOKEN);
      await settle();
      await settle();
    } finally {
      mockBase = reachable;
    }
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
  expect(store.get('authorizationToken')).toBe(TOKEN);
  expect(unhandled).toEqual([]);
}
