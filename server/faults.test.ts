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
        const remote = await fetch(`http://${external}:${port}/__test__/outbox`);
        assert.equal(remote.status, 404);
        const local = await fetch(`http://127.0.0.1:${port}/__test__/outbox`);
        assert.equal(local.status, 200);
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

  const cases: [string, Record<string, string>, boolean | undefined, 'on' | 'off' | 'refused'][] = [
    ['neither the option nor TAVIK_TEST_HOOKS', {}, undefined, 'off'],
    ['TAVIK_TEST_HOOKS=1', { TAVIK_TEST_HOOKS: '1' }, undefined, 'on'],
    ['TAVIK_TEST_HOOKS=true (only "1" counts)', { TAVIK_TEST_HOOKS: 'true' }, undefined, 'off'],
    ['the former TAVIK_DISABLE_TEST_HOOKS=0', { TAVIK_DISABLE_TEST_HOOKS: '0' }, undefined, 'off'],
    ['the option off beats TAVIK_TEST_HOOKS=1', { TAVIK_TEST_HOOKS: '1' }, false, 'off'],
    [
      'TAVIK_TEST_HOOKS=1 with NODE_ENV=production',
      { TAVIK_TEST_HOOKS: '1', NODE_ENV: 'production' },
      undefined,
      'refused',
    ],
    ['the option with NODE_ENV=production', { NODE_ENV: 'production' }, true, 'refused'],
    [
      'TAVIK_TEST_HOOKS=1 with NODE_ENV=Production',
      { TAVIK_TEST_HOOKS: '1', NODE_ENV: 'Production' },
      undefined,
      'refused',
    ],
    ['the option with NODE_ENV=PRODUCTION', { NODE_ENV: ' PRODUCTION' }, true, 'refused'],
  ];
  for (const [label, env, option, expected] of cases) {
    it(`${label}: ${expected}`, async () => {
      const started = withEnv(env, () => startBackend({ testHooks: option }));
      if (expected === 'refused') {
        await assert.rejects(started, /NODE_ENV=production/);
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

  it('a request that came through a proxy on this machine is refused, whatever its address', async () => {
    const headers: Record<string, string>[] = [
      { 'x-forwarded-for': '203.0.113.9' },
      { forwarded: 'for=203.0.113.9' },
      { 'x-real-ip': '203.0.113.9' },
      { 'x-forwarded-host': 'tavik.example' },
    ];
    for (const header of headers) {
      const answer = await backend.call('GET', '/__test__/outbox', { headers: header });
      assert.equal(answer.status, 404, JSON.stringify(header));
    }
    assert.equal((await backend.call('GET', '/__test__/outbox')).status, 200, 'without: answered');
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
