/*
 * Starts one backend and checks over HTTP how the door page and its files are served, then hands
 * signed keys to the page's own checkKey, so that signing and checking are held to the same
 * format. The tests share that backend but do not depend on each other's order. The second test
 * signs with a signer of its own from a temporary directory, while the third uses the key set and
 * the test hook of the running backend.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadSigner } from '../keys';
import { KEY_ISSUER } from '../keyIssuer';
import { startBackend, type Backend } from '../test/harness';
import { checkKey } from './page/verify';

const HOUR_MS = 3_600_000;

describe('the door page', () => {
  let backend: Backend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  it('is one page whose every file is served under a policy that allows only this origin', async () => {
    // Without `manual`, fetch would follow the 308 and the test would see the page instead of the
    // redirect.
    const redirect = await fetch(new URL('door', backend.url), { redirect: 'manual' });
    assert.equal(redirect.status, 308);
    assert.equal(redirect.headers.get('location'), '/door/');

    const page = await backend.call('GET', '/door/');
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const policy = page.headers.get('content-security-policy') ?? '';
    for (const directive of [
      "default-src 'none'",
      "script-src 'self'",
      "connect-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      // Whole directives are compared: a script-src that listed a further source after 'self'
      // would fail here, though a substring search would accept it.
      assert.ok(policy.split('; ').includes(directive), `${directive} in ${policy}`);
    }
    assert.doesNotMatch(policy, /unsafe|\*|https?:/);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    // Nothing inline that the policy would have to allow.
    assert.doesNotMatch(page.text, /<script(?![^>]*\ssrc=)[^>]*>|\sstyle=|\son[a-z]+=/i);

    const named = [...page.text.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // The content hash becomes `*`, so `/door/door-1A2B3C4D.js` reads `/door/door-*.js`. Changed
    // content keeps this passing, while a file added, dropped or reordered in the page fails it.
    assert.deepEqual(
      named.map((name) => name.replace(/-[A-Z0-9]+\./, '-*.')),
      ['/door/icon.svg', '/door/door-*.css', '/door/door-*.js'],
    );
    // The worker is not named in a src or href of the page, so it is added by hand.
    for (const name of [...named, '/door/sw.js']) {
      const file = await backend.call('GET', name);
      assert.equal(file.status, 200, name);
      assert.match(
        file.headers.get('content-type') ?? '',
        /^(text\/(css|javascript)|image\/svg\+xml)/,
        name,
      );
      assert.equal(file.headers.get('content-security-policy'), policy, name);
      // Only files named by their content's hash may be kept without asking again.
      const kept = /immutable/.test(file.headers.get('cache-control') ?? '');
      // The worker ends in .js but has a fixed name, so it must be told apart from the hashed
      // scripts.
      assert.equal(kept, /\.(js|css)$/.test(name) && !name.endsWith('/sw.js'), name);
      // Nothing the page loads reaches for another origin.
      const text = file.text.replace('xmlns="http://www.w3.org/2000/svg"', '');
      assert.doesNotMatch(text, /https?:\/\/[a-z0-9]/i, name);
    }
    assert.equal(
      (await backend.call('GET', '/door/sw.js')).headers.get('cache-control'),
      'no-cache',
    );
    assert.equal((await backend.call('GET', '/door/nothing.js')).status, 404);
  });

  it("checks the backend's own keys with the published key set", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-door-'));
    try {
      const signer = await loadSigner(dataDir);
      const expiresAt = new Date(Date.now() + HOUR_MS);
      const jwt = await signer.sign({ kind: 'VACCINE', id: 1, status: 'VALID' }, '1', expiresAt);
      // JSON.stringify adds the quotes that the QR form carries and tokenIn takes off again.
      const verdict = await checkKey(JSON.stringify(jwt), {
        keys: signer.jwks.keys,
        issuer: KEY_ISSUER,
        now: new Date(),
      });
      // `exp` is in whole seconds, so an expiry at 12:00:00.789 comes back as 12:00:00.000.
      assert.deepEqual(verdict, {
        valid: true,
        kind: 'VACCINE',
        expiresAt: new Date(Math.floor(expiresAt.getTime() / 1000) * 1000),
      });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('has a test hook that signs only keys that expired long ago', async () => {
    // The hook signs with the running backend's key, so the matching key set has to come from that
    // same backend.
    const jwks = (await backend.call('GET', '/.well-known/jwks.json')).body;
    const now = Date.now();
    const signed = async (body: object) => backend.call('POST', '/__test__/door/keys', { body });
    const at = (offset: number) => new Date(now + offset).toISOString();

    const expired = await signed({ kind: 'TEST', expiresAt: at(-HOUR_MS) });
    assert.equal(expired.status, 200);
    const verdict = await checkKey(expired.body.jwt, {
      keys: jwks.keys,
      issuer: KEY_ISSUER,
      now: new Date(),
    });
    // checkKey looks at the expiry after signature, issuer and kind, so 'expired' also shows that
    // the key passed those three.
    assert.equal(verdict.valid ? 'valid' : verdict.reason, 'expired');

    // In turn: an expiry still to come, one only a minute past and so inside
    // REFUSED_KEY_MARGIN_MS, a text that is no date-time, and a kind outside the schema's enum.
    for (const body of [
      { kind: 'TEST', expiresAt: at(HOUR_MS) },
      { kind: 'TEST', expiresAt: at(-60_000) },
      { kind: 'TEST', expiresAt: 'yesterday' },
      { kind: 'PROFILE', expiresAt: at(-HOUR_MS) },
    ]) {
      assert.equal((await signed(body)).status, 400, JSON.stringify(body));
    }
    // The body is of the sort signed above; only the forwarding header differs, and with it the
    // hook answers as if it did not exist.
    const forwarded = await backend.call('POST', '/__test__/door/keys', {
      body: { kind: 'TEST', expiresAt: at(-HOUR_MS) },
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    assert.equal(forwarded.status, 404);
  });
});
