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

  it('test hooks are off with TAVIK_DISABLE_TEST_HOOKS=1', async () => {
    process.env.TAVIK_DISABLE_TEST_HOOKS = '1';
    const locked = await startBackend();
    delete process.env.TAVIK_DISABLE_TEST_HOOKS;
    try {
      assert.equal(
        (await locked.call('POST', '/__test__/faults', { body: { status: 500 } })).status,
        404,
      );
      assert.equal((await locked.call('GET', '/__test__/outbox')).status, 404);
    } finally {
      await locked.close();
    }
  });

  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;

  it(
    'test hooks answer only callers on this machine',
    { skip: external ? false : 'no non-loopback address' },
    async () => {
      const open = await startBackend({ host: '0.0.0.0' });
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
