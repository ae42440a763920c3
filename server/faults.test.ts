import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startBackend, type Backend } from './test/harness';

let backend: Backend;
let token: string;
before(async () => {
  backend = await startBackend();
  token = await backend.login('valid@tavik.example');
});
after(() => backend.close());
beforeEach(() => backend.call('DELETE', '/__test__/faults'));

const inject = (fault: Record<string, unknown>) =>
  backend.call('POST', '/__test__/faults', { body: fault });

describe('fault injection', () => {
  it('answers the given status and body for the next N matching requests, then the real answer', async () => {
    const body = { showAs: 'MODAL', type: 'WARNING', errorMessage: 'Maintenance. Back soon.' };
    assert.equal(
      (await inject({ path: '/myTestResults', status: 503, body, count: 2 })).status,
      201,
    );
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const answer = await backend.call('GET', '/myTestResults', { token });
      statuses.push(answer.status);
      if (answer.status === 503) assert.deepEqual(answer.body, body);
    }
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('matches by path prefix and by method', async () => {
    await inject({ path: '/vaccines/*', method: 'GET', status: 500 });
    assert.equal(
      (await backend.call('GET', '/tavikUsers/current', { token })).status,
      200,
      'other paths pass',
    );
    assert.equal(
      (await backend.call('PATCH', '/tavikUsers/firebasetoken', { token, body: { token: 'p' } }))
        .status,
      204,
    );
    assert.equal((await backend.call('GET', '/vaccines/me/exist', { token })).status, 500);
    assert.equal((await backend.call('GET', '/vaccines/me/exist', { token })).status, 200);
  });

  it('can answer a malformed JSON body', async () => {
    await inject({ path: '/tavikUsers/current', malformed: true });
    const answer = await backend.call('GET', '/tavikUsers/current', { token });
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /application\/json/);
    assert.throws(() => JSON.parse(answer.text));
  });

  it('can delay a request that then answers as usual', async () => {
    await inject({ path: '/vaccines/types', delayMs: 400 });
    const started = Date.now();
    const answer = await backend.call('GET', '/vaccines/types', { token });
    assert.ok(Date.now() - started >= 380, 'delayed');
    assert.equal(answer.status, 200);
    assert.ok(answer.body.length > 0);
  });

  it('DELETE clears pending faults', async () => {
    await inject({ path: '/myCustomer', status: 500, count: 5 });
    await backend.call('DELETE', '/__test__/faults');
    assert.equal((await backend.call('GET', '/myCustomer', { token })).status, 200);
  });

  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  it(
    'test hooks answer only callers on this machine',
    { skip: external ? false : 'no non-loopback address' },
    async () => {
      const open = await startBackend({ host: '0.0.0.0', publicUrl: 'http://tavik.test/' });
      try {
        const port = new URL(open.url).port;
        // [hook, method, body, from another address, from this machine]; the door's hook with a
        // body it would refuse: a caller from elsewhere learns nothing, not even that it exists.
        const cases: [string, string, string | undefined, number, number][] = [
          ['__test__/outbox', 'GET', undefined, 404, 200],
          ['__test__/door/keys', 'POST', '{"kind":"NONE"}', 404, 400],
          ['__test__/faults', 'POST', '{"count":0}', 404, 400],
        ];
        for (const [hook, method, body, remoteStatus, localStatus] of cases) {
          for (const [host, status] of [
            [external, remoteStatus],
            ['127.0.0.1', localStatus],
          ] as const) {
            const answer = await fetch(`http://${host}:${port}/${hook}`, {
              method,
              body,
              headers: body ? { 'content-type': 'application/json' } : {},
            });
            assert.equal(answer.status, status, `${method} ${hook} from ${host}`);
          }
        }
      } finally {
        await open.close();
      }
    },
  );
});

describe('test hooks are switched on only on request, never in production', () => {
  /** Runs `start` with the given environment variables set, and puts the old values back. */
  async function withEnv<T>(env: Record<string, string>, start: () => Promise<T>): Promise<T> {
    const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
    Object.assign(process.env, env);
    try {
      return await start();
    } finally {
      for (const [name, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  type Outcome = 'on' | 'off' | RegExp;
  const DEPLOYED = /only with NODE_ENV unset, development or test/;
  const cases: [string, Record<string, string>, Parameters<typeof startBackend>[0], Outcome][] = [
    ['neither the option nor TAVIK_TEST_HOOKS', {}, { testHooks: undefined }, 'off'],
    ['TAVIK_TEST_HOOKS=1', { TAVIK_TEST_HOOKS: '1' }, { testHooks: undefined }, 'on'],
    [
      'TAVIK_TEST_HOOKS=true (only "1" counts)',
      { TAVIK_TEST_HOOKS: 'true' },
      { testHooks: undefined },
      'off',
    ],
    [
      'the former TAVIK_DISABLE_TEST_HOOKS=0',
      { TAVIK_DISABLE_TEST_HOOKS: '0' },
      { testHooks: undefined },
      'off',
    ],
    [
      'the option off beats TAVIK_TEST_HOOKS=1',
      { TAVIK_TEST_HOOKS: '1' },
      { testHooks: false },
      'off',
    ],
    ['NODE_ENV=development', { NODE_ENV: 'development' }, {}, 'on'],
    ['NODE_ENV=Test', { NODE_ENV: 'Test' }, {}, 'on'],
    ['NODE_ENV set but empty', { NODE_ENV: '' }, {}, 'on'],
    [
      'TAVIK_TEST_HOOKS=1 with NODE_ENV=production',
      { TAVIK_TEST_HOOKS: '1', NODE_ENV: 'production' },
      { testHooks: undefined },
      DEPLOYED,
    ],
    ['the option with NODE_ENV=PRODUCTION', { NODE_ENV: ' PRODUCTION' }, {}, DEPLOYED],
    ['the option with NODE_ENV=prod', { NODE_ENV: 'prod' }, {}, DEPLOYED],
    ['the option with NODE_ENV=staging', { NODE_ENV: 'staging' }, {}, DEPLOYED],
    [
      'the option behind a trusted proxy',
      {},
      { trustProxy: 'loopback', publicUrl: 'https://api.tavik.example/' },
      /behind a trusted proxy \(TAVIK_TRUST_PROXY\).*never both/,
    ],
    [
      'a trusted proxy without the hooks',
      {},
      { testHooks: false, trustProxy: 'loopback', publicUrl: 'https://api.tavik.example/' },
      'off',
    ],
  ];
  for (const [label, env, options, expected] of cases) {
    it(`${label}: ${expected instanceof RegExp ? 'refused' : expected}`, async () => {
      const started = withEnv(env, () => startBackend(options));
      if (expected instanceof RegExp) {
        await assert.rejects(started, expected);
        return;
      }
      const server = await started;
      try {
        const status = expected === 'on' ? 200 : 404;
        assert.equal((await server.call('GET', '/__test__/outbox')).status, status);
        const fault = await server.call('POST', '/__test__/faults', { body: { status: 500 } });
        assert.equal(fault.status, expected === 'on' ? 201 : 404);
      } finally {
        await server.close();
      }
    });
  }

  it("a request through a proxy, or by another name than this machine's, is refused", async () => {
    const port = new URL(backend.url).port;
    const refused: Record<string, string>[] = [
      { 'x-forwarded-for': '203.0.113.9' },
      { forwarded: 'for=203.0.113.9' },
      { 'x-real-ip': '203.0.113.9' },
      { 'x-forwarded-host': 'tavik.example' },
      { 'x-forwarded-proto': 'https' },
      { 'x-client-ip': '203.0.113.9' },
      { 'true-client-ip': '203.0.113.9' },
      { 'cf-connecting-ip': '203.0.113.9' },
      { via: '1.1 proxy.example' },
      // A page on another site whose name now points here (DNS rebinding), and pages elsewhere.
      { host: `rebind.evil.example:${port}`, origin: `http://rebind.evil.example:${port}` },
      { host: `rebind.evil.example:${port}` },
      { host: `127.0.0.1.evil.example:${port}` },
      { host: `localhost.evil.example` },
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { origin: 'http://127.0.0.1.evil.example:8081' },
    ];
    const admitted: Record<string, string>[] = [
      {},
      { host: `localhost:${port}` },
      { host: `[::1]:${port}` },
      { host: '127.0.0.1' },
      { origin: 'http://localhost:8081' },
      { origin: 'http://127.0.0.1:8081' },
    ];
    for (const [headers, status] of [
      ...refused.map((h) => [h, 404] as const),
      ...admitted.map((h) => [h, 200] as const),
    ]) {
      // Sent with Node's http client, which sends the Host header it is given.
      const outbox = await backend.call('GET', '/__test__/outbox', { headers, from: '127.0.0.1' });
      assert.equal(outbox.status, status, `outbox with ${JSON.stringify(headers)}`);
      const account = await backend.call('POST', '/__test__/accounts', {
        headers,
        from: '127.0.0.1',
        body: { email: `rebind-${Math.random()}@tavik.example`, password: 'x', firstName: 'R' },
      });
      // Admitted, the body is refused by the hook's schema; refused, nobody looks at it.
      assert.equal(
        account.status,
        status === 404 ? 404 : 400,
        `accounts with ${JSON.stringify(headers)}`,
      );
    }
  });
});

describe('accounts of a test of its own', () => {
  it('are created as described, once, and sign in with their password', async () => {
    const create = (body: unknown) => backend.call('POST', '/__test__/accounts', { body });
    const own = {
      email: 'own-steps@tavik.example',
      password: 'Own-Pass-1',
      firstName: 'Olive',
      lastName: 'Owens',
      terms: false,
      photo: false,
      tests: [['NEGATIVE', 4, 1, 1, 2]],
      vaccine: [2, 10, null],
    };
    // [case, body, expected status]
    const cases: [string, unknown, number][] = [
      ['a described account', own, 201],
      [
        'the same address again, in other letters',
        { ...own, email: 'OWN-steps@tavik.example' },
        409,
      ],
      ['without a password', { ...own, email: 'x@tavik.example', password: undefined }, 400],
      [
        'a test of an unknown kind',
        { ...own, email: 'y@tavik.example', tests: [['MAYBE', 1, 1, 1]] },
        400,
      ],
    ];
    for (const [label, body, status] of cases) {
      assert.equal((await create(body)).status, status, label);
    }
    const token = await backend.login(own.email, own.password);
    const [profile, tests, vaccine] = await Promise.all(
      ['/tavikUsers/current', '/myTestResults', '/vaccines/me'].map((address) =>
        backend.call('GET', address, { token }),
      ),
    );
    assert.deepEqual(
      [profile.body.acceptTermsAndConditions, profile.body.photoUrl, profile.body.firstName],
      [false, null, 'Olive'],
    );
    const hoursAgo = (Date.now() - Date.parse(tests.body[0].updatedAt)) / 3_600_000;
    assert.ok(tests.body.length === 1 && Math.abs(hoursAgo - 4) < 0.1, tests.text);
    assert.equal(vaccine.body.status, 'PENDING');
  });
});
