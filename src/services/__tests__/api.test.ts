/**
 * @jest-environment node
 *
 * Real HTTP to a local server, through the app's transport on a browser's XMLHttpRequest
 * (src/testing/browserXhr.ts).
 */
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '@/testing/recordingServer';
import { closePages, pageAt } from '@/testing/browserXhr';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The getter below reads this value at each access, because the
 * server's address is known only once beforeAll has run.
 */
let mockBase = '';
jest.mock('../config', () => ({
  get API_URL() {
    return mockBase;
  },
}));
// The integrity check passes throughout this file, so answers are not withheld because of the
// device.
jest.mock('../deviceIntegrity', () => ({ deviceIntegrityChecked: async () => true }));

/**
 * The map behind the mocked secure storage: setting 'authorizationToken' here is how a test signs
 * in.
 */
const store: Map<string, string> = jest.requireMock('../secureStorage').store;
/**
 * The slash and the dot show that the token is sent as it is: the header must equal this text,
 * with no scheme in front.
 */
const TOKEN = 'opaque.session-token/42';

let server: RecordingServer;
/**
 * Only the type is imported up here; the module itself is loaded in beforeAll, after the base
 * address is set.
 */
let api: typeof import('../api');

beforeAll(async () => {
  server = await startRecordingServer();
  pageAt(server.origin);
  // A base with a path of its own: every call must keep it.
  mockBase = `${server.origin}/gateway/`;
  api = jest.requireActual('../api');
});
afterAll(async () => {
  closePages();
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  store.clear();
});

/**
 * Runs one call and returns the request the server received. A repeated or additional request
 * fails here, before its contents are looked at.
 */
async function sent(call: () => Promise<unknown>): Promise<RecordedRequest> {
  await call();
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

/**
 * Name, call, HTTP method, path with query, and expected JSON body; undefined as the body means
 * that nothing may be sent.
 */
type Case = [string, () => Promise<unknown>, string, string, object | undefined];

/**
 * The first word of each name must be the exported function's own name, because the coverage test
 * below cuts the name at the first space. 'getLabs (default radius)' therefore counts for getLabs,
 * and one function may have several rows.
 */
const table: Case[] = [
  [
    'onLogin',
    () => api.onLogin('ann@example.com', 'S3cret!'),
    'POST',
    '/login',
    { email: 'ann@example.com', password: 'S3cret!', authType: 'TAVIK' },
  ],
  ['getProfile', () => api.getProfile(), 'GET', '/tavikUsers/current', undefined],
  ['getCustomer', () => api.getCustomer(), 'GET', '/myCustomer', undefined],
  [
    'onAcceptTermsAndConditions',
    () => api.onAcceptTermsAndConditions(),
    'PATCH',
    '/tavikUsers/acceptTermsAndConditions',
    { acceptance: true },
  ],
  [
    'getTermsAndConditions',
    () => api.getTermsAndConditions(),
    'GET',
    '/termsAndConditions?tavikApp=EMPLOYEE',
    undefined,
  ],
  [
    'onForgotPassword',
    () => api.onForgotPassword('ann@example.com'),
    'POST',
    '/tavikUsers/forgotPassword?app=EMPLOYEE',
    { email: 'ann@example.com' },
  ],
  [
    'onFirstTimePassword',
    () => api.onFirstTimePassword('N3w-pass'),
    'PATCH',
    '/tavikUsers/password/firstTime',
    { newPassword: 'N3w-pass' },
  ],
  [
    'onChangePassword',
    () => api.onChangePassword('0ld-pass', 'N3w-pass'),
    'PATCH',
    '/tavikUsers/password',
    { oldPassword: '0ld-pass', newPassword: 'N3w-pass' },
  ],
  [
    'onUpdateFirebaseToken',
    () => api.onUpdateFirebaseToken('push-7'),
    'PATCH',
    '/tavikUsers/firebasetoken',
    { token: 'push-7' },
  ],
  [
    'onDeleteFirebaseToken',
    () => api.onDeleteFirebaseToken(),
    'DELETE',
    '/tavikUsers/firebasetoken',
    undefined,
  ],
  ['getTestResults', () => api.getTestResults(), 'GET', '/myTestResults', undefined],
  [
    'getTestResultEncoded',
    () => api.getTestResultEncoded('6f1c-22'),
    'GET',
    '/myTestResults/6f1c-22/encoded',
    undefined,
  ],
  ['getVenues', () => api.getVenues(), 'GET', '/venues/me', undefined],
  [
    'getLabs (default radius)',
    () => api.getLabs('40.7128', '-74.006', 31),
    'GET',
    '/laboratories/near?lat=40.7128&lng=-74.006&venueId=31&radiusInMiles=10000',
    undefined,
  ],
  [
    'getLabs (numbers, given radius)',
    () => api.getLabs(51.5, -0.12, 'v-9', 25),
    'GET',
    '/laboratories/near?lat=51.5&lng=-0.12&venueId=v-9&radiusInMiles=25',
    undefined,
  ],
  [
    'getSwornDeclration',
    () => api.getSwornDeclration(),
    'GET',
    '/vaccines/swornDeclarations?tavikApp=EMPLOYEE',
    undefined,
  ],
  ['getVaccineTypes', () => api.getVaccineTypes(), 'GET', '/vaccines/types', undefined],
  ['getVaccineStatus', () => api.getVaccineStatus(), 'GET', '/vaccines/status', undefined],
  ['geUserLastVaccine', () => api.geUserLastVaccine(), 'GET', '/vaccines/me', undefined],
  ['getVaccineExist', () => api.getVaccineExist(), 'GET', '/vaccines/me/exist', undefined],
  ['getIsVaccinated', () => api.getIsVaccinated(), 'GET', '/vaccines/me/vaccinated', undefined],
  [
    'getVaccineEncoded',
    () => api.getVaccineEncoded(118),
    'GET',
    '/vaccines/118/encoded',
    undefined,
  ],
];

describe('API functions over HTTP', () => {
  it.each(table)('%s', async (_name, call, method, pathAndQuery, body) => {
    store.set('authorizationToken', TOKEN);
    const request = await sent(call);

    expect(request.method).toBe(method);
    // The '/gateway' prefix comes from the base address. A path resolved against the origin alone
    // would lose it and fail here.
    expect(request.url).toBe(`/gateway${pathAndQuery}`);
    expect(request.headers.authorization).toBe(TOKEN);
    if (body === undefined) {
      // Zero bytes, so even an empty object or a JSON null as the body would fail.
      expect(request.body.length).toBe(0);
    } else {
      // Anchored only at the start, so a charset after the media type is accepted.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(request.body.toString('utf8'))).toEqual(body);
    }
  });

  // Adding an export to the API module without a row in the table fails this test. The set folds
  // the two getLabs rows into one name, and types do not count because they leave no key at run
  // time.
  it('covers every exported function', () => {
    const covered = new Set(table.map(([name]) => name.split(' ')[0]));
    expect(Object.keys(api).sort()).toEqual([...covered].sort());
  });

  it.each([
    ['getProfile', () => api.getProfile()],
    ['onLogin', () => api.onLogin('ann@example.com', 'S3cret!')],
  ])('%s without a stored token sends no Authorization header', async (_name, call) => {
    const request = await sent(call);
    // The header must be missing altogether; an empty value would fail too. Node lists incoming
    // header names in lower case, hence the spelling.
    expect(request.headers).not.toHaveProperty('authorization');
  });

  it.each<[string, Record<string, string>, object]>([
    ['hands over the token', { Authorization: 'issued-token' }, { ok: true, data: 'issued-token' }],
    ['fails without one', {}, { ok: false, failure: 'local', status: 200 }],
    ['fails with an empty one', { Authorization: '' }, { ok: false, failure: 'local' }],
  ])('a sign-in answer %s in its authorization header', async (_name, headers, expected) => {
    server.reply = () => ({ status: 200, body: '{"role":"CUSTOMER_TEST"}', headers });
    try {
      expect(await api.onLogin('ann@example.com', 'S3cret!')).toMatchObject(expected);
    } finally {
      server.reply = () => ({ status: 200, body: '{"ok":true}' });
    }
  });

  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a profile', '[{"role":"CUSTOMER_TEST"}]', () => api.getProfile(), undefined],
    ['a signed key', '{"jwt":""}', () => api.getTestResultEncoded(4), undefined],
    ['a list of venues', '{"venues":[]}', () => api.getVenues(), undefined],
    [
      'a list of venues',
      '[null,{"id":2,"name":"Hall"},{"id":3}]',
      () => api.getVenues(),
      [{ id: 2, name: 'Hall' }],
    ],
    ['the latest vaccination', '', () => api.geUserLastVaccine(), null],
    ['the vaccination existence', '', () => api.getVaccineExist(), null],
    ['the vaccination existence', 'null', () => api.getVaccineExist(), null],
    ['the vaccination existence', '{}', () => api.getVaccineExist(), undefined],
    [
      'the vaccination existence',
      '{"hasPreviousVaccines":false}',
      () => api.getVaccineExist(),
      { hasPreviousVaccines: false },
    ],
  ])('decodes %s from %s before it reaches a screen', async (_what, body, call, data) => {
    server.reply = () => ({ status: 200, body, headers: { 'Content-Type': 'application/json' } });
    try {
      const answer = await call();
      if (data === undefined) expect(answer).toEqual({ ok: false, failure: 'local', status: 200 });
      else expect(answer).toEqual({ ok: true, data, status: 200 });
    } finally {
      server.reply = () => ({ status: 200, body: '{"ok":true}' });
    }
  });

  // Reserved characters must arrive percent-encoded: '/' as %2F, '?' as %3F, '#' as %23, '&' as
  // %26 and '=' as %3D. Left as they are, '../' would climb to another endpoint, '&venueId=2'
  // would add a second parameter, and '#' would cut off the rest of the address.
  it.each([
    [
      'getTestResultEncoded',
      () => api.getTestResultEncoded('../../tavikUsers/current?x=1#'),
      '/myTestResults/..%2F..%2FtavikUsers%2Fcurrent%3Fx%3D1%23/encoded',
    ],
    [
      'getVaccineEncoded',
      () => api.getVaccineEncoded('1/../../login'),
      '/vaccines/1%2F..%2F..%2Flogin/encoded',
    ],
    [
      'getLabs',
      () => api.getLabs('1&venueId=2', '3', '4#'),
      '/laboratories/near?lat=1%26venueId%3D2&lng=3&venueId=4%23&radiusInMiles=10000',
    ],
  ])(
    '%s keeps a crafted value inside its own path segment or query value',
    async (_n, call, path) => {
      const request = await sent(call);
      expect(request.url).toBe(`/gateway${path}`);
    },
  );

  // Ids come from backend records, which may hold anything JSON can: such a value addresses
  // nothing, and the call fails as local, unsent and without a rejection.
  const noIds: [string, unknown][] = [
    ['an empty text', ''],
    ['an object', { id: 7 }],
    ['an object whose toString is no function', JSON.parse('{"toString": 1}')],
    ['NaN', NaN],
    ['null', null],
  ];
  it.each(noIds)('a call addressed by %s sends nothing and fails', async (_n, id) => {
    const calls = [
      () => api.getTestResultEncoded(id as never),
      () => api.getVaccineEncoded(id as never),
      () => api.getLabs('30.1', '-97.7', id as never),
    ];
    for (const call of calls)
      await expect(call()).resolves.toEqual({ ok: false, failure: 'local' });
    expect(server.requests).toHaveLength(0);
  });
});
