/*
 * Checks over HTTP that the terms document is public while its query is still validated. The tests
 * share a backend, started before them and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startBackend, type Backend } from './test/harness';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

const TERMS = '/termsAndConditions?tavikApp=EMPLOYEE';

describe('the terms before sign-in', () => {
  it('serves the same document without a session, with a stale token and with a session', async () => {
    const token = await backend.login('valid@tavik.example');
    const answers = [
      await backend.call('GET', TERMS),
      await backend.call('GET', TERMS, { token: 'x'.repeat(43) }),
      await backend.call('GET', TERMS, { token }),
    ];
    for (const answer of answers) assert.equal(answer.status, 200);
    // Without this, three equally empty documents would pass the comparisons below.
    assert.ok(answers[0].body[0].text.length > 0);
    assert.deepEqual(answers[1].body, answers[0].body);
    assert.deepEqual(answers[2].body, answers[0].body);
  });

  it('still checks its query, and the other documents still need a session', async () => {
    // No token is sent here, so the 400 comes from the query value and not from a missing session,
    // which gives 401 below.
    assert.equal((await backend.call('GET', '/termsAndConditions?tavikApp=OTHER')).status, 400);
    const sworn = await backend.call('GET', '/vaccines/swornDeclarations?tavikApp=EMPLOYEE');
    assert.equal(sworn.status, 401);
  });
});
