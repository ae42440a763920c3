/*
 * Drives the backend's sign-in, session and password routes over HTTP and checks statuses, message
 * fields and tokens. One backend, started before the first test and closed after the last, serves
 * every test except the lifetime test, which starts its own. State therefore carries over from
 * test to test: an account whose password was replaced keeps the new one. For that reason the
 * tests that expire sessions or change passwords each use an account that no other test in the
 * suite depends on.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, startBackend, type Backend } from './test/harness';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

describe('sign-in', () => {
  it('answers an opaque token in the authorization header, exposed to the web app', async () => {
    const answer = await backend.call('POST', '/login', {
      body: { email: 'valid@tavik.example', password: PASSWORD, authType: 'TAVIK' },
    });
    assert.equal(answer.status, 200);
    const token = answer.headers.get('authorization') ?? '';
    // Base64url carries 6 bits per character, so 256 bits need 256 / 6 = 42.67, rounded up to 43
    // characters without padding.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/, '256 random bits, base64url');
    const profile = await backend.call('GET', '/tavikUsers/current', { token });
    assert.equal(profile.body.email, 'valid@tavik.example');
    // The token is stored only as a hash.
    for (const name of ['tavik.sqlite', 'tavik.sqlite-wal']) {
      // The write-ahead log is searched as well because a freshly written session row can still be
      // there and not yet in the main file. The log may be absent, hence the existence check.
      const file = path.join(backend.dataDir, name);
      if (fs.existsSync(file)) assert.equal(fs.readFileSync(file).includes(token), false, name);
    }
  });

  it('matches the e-mail address without regard to letter case', async () => {
    const token = await backend.login('Valid@Tavik.EXAMPLE');
    // The profile answers the address in lower case although the sign-in used mixed case, so the
    // typed spelling is not what comes back.
    const profile = await backend.call('GET', '/tavikUsers/current', { token });
    assert.equal(profile.body.email, 'valid@tavik.example');
  });

  for (const [label, email, password] of [
    ['wrong password', 'valid@tavik.example', 'Tavik-Demo-2'],
    ['unknown e-mail', 'nobody@tavik.example', PASSWORD],
  ]) {
    // Both cases expect the same status and the same text, so the answer does not reveal whether
    // an address has an account.
    it(`refuses a ${label} with a snackbar message and no token`, async () => {
      const answer = await backend.call('POST', '/login', {
        body: { email, password, authType: 'TAVIK' },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('authorization'), null);
      assert.deepEqual(
        { showAs: answer.body.showAs, errorMessage: answer.body.errorMessage },
        { showAs: 'SNACKBAR', errorMessage: 'Invalid email or password. Please try again.' },
      );
    });
  }

  it('refuses a body without the sign-in fields with a snackbar message', async () => {
    const answer = await backend.call('POST', '/login', { body: { email: 'valid@tavik.example' } });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.showAs, 'SNACKBAR');
  });
});

describe('stale sessions', () => {
  it('answers 401 without an on-screen message for a missing, unknown or expired token', async () => {
    // The sign-in has to come before the expire call, which acts on sessions that already exist.
    // The expected count of 1 relies on this account having no other session; no other test here
    // signs it in.
    const expiredToken = await backend.login('pending@tavik.example');
    const expired = await backend.call('POST', '/__test__/sessions/expire', {
      body: { email: 'pending@tavik.example' },
    });
    assert.equal(expired.body.expired, 1);
    // The unknown token has the length and alphabet of a real one, so it stands for a well-formed
    // token that was never issued, not a malformed one.
    const cases: [string, string | undefined][] = [
      ['missing', undefined],
      ['unknown', 'x'.repeat(43)],
      ['expired', expiredToken],
    ];
    for (const [label, token] of cases) {
      const answer = await backend.call('GET', '/myTestResults', { token });
      assert.equal(answer.status, 401, label);
      assert.equal(answer.body.showAs, undefined, label);
      assert.equal(typeof answer.body.errorMessage, 'string', label);
    }
  });

  it('expires sessions after the configured lifetime', async () => {
    // 0.5 / 3600 hours is half a second. The first profile call must land within those 500 ms, and
    // the 700 ms wait then passes the limit with 200 ms to spare.
    const shortLived = await startBackend({ sessionTtlHours: 0.5 / 3600 });
    try {
      const token = await shortLived.login('valid@tavik.example');
      assert.equal((await shortLived.call('GET', '/tavikUsers/current', { token })).status, 200);
      await new Promise((resolve) => setTimeout(resolve, 700));
      assert.equal((await shortLived.call('GET', '/tavikUsers/current', { token })).status, 401);
    } finally {
      // Runs even when an assertion fails, so the extra backend does not outlive its test.
      await shortLived.close();
    }
  });
});

describe('passwords', () => {
  it('refuses new passwords that break a rule, naming what is missing', async () => {
    const token = await backend.login('nophoto@tavik.example');
    // Each candidate breaks a single rule, so the message can be tied to it: "Short-1" has 7
    // characters but mixed case and a symbol. The last two show that neither an underscore nor a
    // space counts as a symbol.
    const cases: [string, RegExp][] = [
      ['Short-1', /at least 8 characters/],
      ['lowercase-only!', /upper-case/],
      ['UPPERCASE-ONLY!', /lower-case/],
      ['NoSymbol_123', /a symbol/],
      ['Has Space 1', /a symbol/],
    ];
    for (const [newPassword, message] of cases) {
      const answer = await backend.call('PATCH', '/tavikUsers/password', {
        token,
        body: { oldPassword: PASSWORD, newPassword },
      });
      assert.equal(answer.status, 400, newPassword);
      assert.equal(answer.body.showAs, 'SNACKBAR', newPassword);
      assert.match(answer.body.errorMessage, message, newPassword);
    }
  });

  it('keeps the session on a wrong old password (no 401) and refuses the same password', async () => {
    const token = await backend.login('nophoto@tavik.example');
    const wrong = await backend.call('PATCH', '/tavikUsers/password', {
      token,
      body: { oldPassword: 'Wrong-Pass-1', newPassword: 'Another-Pass-1' },
    });
    assert.equal(wrong.status, 403);
    assert.equal(wrong.body.showAs, 'SNACKBAR');
    const same = await backend.call('PATCH', '/tavikUsers/password', {
      token,
      body: { oldPassword: PASSWORD, newPassword: PASSWORD },
    });
    assert.equal(same.status, 400);
    assert.match(same.body.errorMessage, /cannot be the same as the old password/);
    // Neither refusal, the 403 or the 400, may end the session, so the same token must still open
    // the profile.
    assert.equal((await backend.call('GET', '/tavikUsers/current', { token })).status, 200);
  });

  it('changes the password, keeps this session and signs other devices out', async () => {
    // Two sessions of one account: the change is made with the second token, so the first plays
    // the other device.
    const other = await backend.login('notests@tavik.example');
    const token = await backend.login('notests@tavik.example');
    const changed = await backend.call('PATCH', '/tavikUsers/password', {
      token,
      body: { oldPassword: PASSWORD, newPassword: 'Brand-New-Pass1' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await backend.call('GET', '/tavikUsers/current', { token })).status, 200);
    assert.equal((await backend.call('GET', '/tavikUsers/current', { token: other })).status, 401);
    // Without a password argument the helper signs in with the original password, which must now
    // be rejected.
    await assert.rejects(backend.login('notests@tavik.example'));
    await backend.login('notests@tavik.example', 'Brand-New-Pass1');
  });

  it('replaces a temporary password once and clears the flag', async () => {
    const token = await backend.login('temporary@tavik.example');
    assert.equal(
      (await backend.call('GET', '/tavikUsers/current', { token })).body.changePassword,
      true,
    );
    const replaced = await backend.call('PATCH', '/tavikUsers/password/firstTime', {
      token,
      body: { newPassword: 'My-Own-Pass1' },
    });
    assert.equal(replaced.status, 200);
    assert.equal(replaced.body.changePassword, false);
    // The same session tries again after the flag was cleared and gets a conflict. The sign-in
    // below proves that the first replacement is still in force.
    const again = await backend.call('PATCH', '/tavikUsers/password/firstTime', {
      token,
      body: { newPassword: 'Other-Own-Pass1' },
    });
    assert.equal(again.status, 409);
    await backend.login('temporary@tavik.example', 'My-Own-Pass1');
  });
});
