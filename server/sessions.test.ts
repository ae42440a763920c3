import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadApiDocument } from './openapi';
import { startBackend, type Backend } from './test/harness';

let backend: Backend;
before(async () => {
  backend = await startBackend({ limits: { sessionsPerAccount: 3 } });
});
after(() => backend.close());

const profileStatus = async (token: string) =>
  (await backend.call('GET', '/tavikUsers/current', { token })).status;

describe('DELETE /session ends the session it is sent with', () => {
  it('ends that session only; a stale or missing token is refused without a message', async () => {
    const token = await backend.login('valid@tavik.example');
    const sibling = await backend.login('valid@tavik.example');
    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 401],
      ['an unknown token', 'x'.repeat(43), 401],
      ['the session token', token, 204],
      ['the same token again', token, 401],
    ];
    for (const [label, sent, status] of cases) {
      const answer = await backend.call('DELETE', '/session', { token: sent });
      assert.equal(answer.status, status, label);
      if (status === 401) assert.equal(answer.body.showAs, undefined, label);
      else assert.equal(answer.text, '', label);
    }
    assert.equal(await profileStatus(token), 401, 'the ended session');
    assert.equal(await profileStatus(sibling), 200, 'another session of the account');
    const tool = await backend.login('valid@tavik.example');
    assert.equal(
      (await backend.call('DELETE', '/session', { token: `Bearer ${tool}` })).status,
      204,
      'with the prefix tools send',
    );
    assert.equal(await profileStatus(tool), 401);
  });

  it('an account keeps its newest sessions up to the cap; the oldest end', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) tokens.push(await backend.login('pending@tavik.example'));
    const other = await backend.login('positive@tavik.example');
    const statuses = await Promise.all(tokens.map(profileStatus));
    assert.deepEqual(statuses, [401, 401, 200, 200, 200]);
    assert.equal(await profileStatus(other), 200, "another account's session");
  });
});

describe('a role the app does not admit', () => {
  it('may read its own profile and end its session; every other operation answers 403', async () => {
    const token = await backend.login('outsider@tavik.example');
    const allowed: Record<string, number> = { getProfile: 200, endSession: 204 };
    const operations = loadApiDocument()
      .operations.filter((op) => !op.isPublic)
      // Ending the session last, so that every other operation still has one.
      .sort(
        (a, b) => Number(a.operationId === 'endSession') - Number(b.operationId === 'endSession'),
      );
    assert.ok(operations.length > 20);
    for (const op of operations) {
      const address = op.url.replace(/:\w+/g, '1');
      // Any body: the role is checked before the body is read.
      const answer = await backend.call(op.method, address, {
        token,
        body: ['POST', 'PATCH'].includes(op.method) ? {} : undefined,
      });
      const expected = allowed[op.operationId] ?? 403;
      assert.equal(answer.status, expected, `${op.method} ${address}: ${answer.text}`);
      if (expected === 403) {
        assert.equal(answer.body.showAs, 'SNACKBAR', op.operationId);
        assert.match(answer.body.errorMessage, /not admitted/, op.operationId);
      }
      if (op.operationId === 'getProfile') assert.equal(answer.body.role, 'TAVIK_ADMIN');
    }
    assert.equal(await profileStatus(token), 401, 'the session has ended');
  });
});
