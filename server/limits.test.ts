import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_LIMITS, delayAfter } from './limits';
import { PASSWORD, photoForm, startBackend, TINY_PNG, type Backend } from './test/harness';

/**
 * Short enough to sit through in a test, yet long enough that a request sent "at once" arrives
 * before the delay has run out.
 */
const BASE_MS = 400;
let backend: Backend;
before(async () => {
  // The free counts rise from 3 to 6 to 8 so that each limit can be reached alone. Three failures
  // of one client on one account reach just the first, six accounts tried from one client just the
  // second, and eight clients on one account just the third.
  backend = await startBackend({
    limits: {
      passwordPerAccountAndClient: { free: 3, baseMs: BASE_MS, maxMs: 4 * BASE_MS },
      passwordPerClient: { free: 6, baseMs: BASE_MS, maxMs: 4 * BASE_MS },
      passwordPerAccount: { free: 8, baseMs: BASE_MS, maxMs: 4 * BASE_MS },
      uploadsPerAccount: { max: 3, windowMs: 60_000 },
    },
  });
});
after(() => backend.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const WRONG = 'Not-The-Password-1';

describe('the delay curve', () => {
  it('costs nothing for the first five failures, then doubles from 1 s up to 5 minutes', () => {
    // With 5 free failures and a base of 1000 ms, 9 failures give 1000 * 2^4 = 16000 ms and 13
    // give 256000 ms. At 14 the formula yields 512000 ms, so the cap of 300000 ms takes over; 1000
    // failures show that even a huge power ends there.
    const cases: [number, number][] = [
      [0, 0],
      [4, 0],
      [5, 1000],
      [6, 2000],
      [9, 16_000],
      [13, 256_000],
      [14, 300_000],
      [1000, 300_000],
    ];
    for (const [failures, ms] of cases) {
      assert.equal(
        delayAfter(failures, DEFAULT_LIMITS.passwordPerAccountAndClient),
        ms,
        String(failures),
      );
    }
  });
});

/**
 * One step of a scripted sequence with the status it must get. `attack` is just the label shown
 * when an assertion fails.
 */
interface Try {
  attack: string;
  send: () => ReturnType<Backend['call']>;
  /** Waited before sending. */
  afterMs?: number;
  expect: number;
}

/**
 * Returns a function instead of a running request, so building a list of tries sends nothing. The
 * request starts when `send` is called, after any wait before it.
 */
const signIn = (email: string, password: string, from: string) => () =>
  backend.call('POST', '/login', { body: { email, password, authType: 'TAVIK' }, from });

/**
 * Runs the tries strictly one after another; each answer is awaited before the next step, so its
 * failure is already counted by then.
 */
async function play(tries: Try[]) {
  for (const { attack, send, afterMs, expect } of tries) {
    // The delay runs from the last recorded failure, and a refused try records none. A pause after
    // several 429 answers therefore need not be longer than the delay itself.
    if (afterMs) await sleep(afterMs);
    const answer = await send();
    assert.equal(answer.status, expect, `${attack}: ${answer.text}`);
    if (expect === 429) {
      assert.equal(answer.body.showAs, 'SNACKBAR', attack);
      assert.match(answer.body.errorMessage, /Too many attempts\. Please wait \d+ seconds/, attack);
      const wait = Number(answer.headers.get('retry-after'));
      // The header holds whole seconds, rounded up: waits of 400 and 800 ms both become 1, and the
      // cap of 1600 ms becomes 2.
      assert.ok(wait >= 1 && wait <= 2, `${attack}: Retry-After ${wait} within the 1.6 s cap`);
      // Some refused tries use the right password, and even those must not come back with an
      // authorization header.
      assert.equal(answer.headers.get('authorization'), null, attack);
    }
  }
}

describe('failed password checks cost a growing delay', () => {
  it('per account and client: the guesser waits, the owner elsewhere is never held back', async () => {
    const email = 'valid@tavik.example';
    const guesser = '127.0.0.21';
    const owner = '127.0.0.22';
    // Three failures owe 400 ms, and the fourth doubles that to 800 ms. The owner gets through
    // because the other address has no failures of its own and the account's total stays below 8.
    // The success at the end deletes the count for this account and client, so one more wrong
    // password is free again.
    await play([
      { attack: 'wrong password 1', send: signIn(email, WRONG, guesser), expect: 401 },
      { attack: 'wrong password 2', send: signIn(email, WRONG, guesser), expect: 401 },
      { attack: 'wrong password 3', send: signIn(email, WRONG, guesser), expect: 401 },
      { attack: 'at once, right password', send: signIn(email, PASSWORD, guesser), expect: 429 },
      {
        attack: 'case changed in the address',
        send: signIn('VALID@tavik.example', WRONG, guesser),
        expect: 429,
      },
      { attack: 'the owner, at once', send: signIn(email, PASSWORD, owner), expect: 200 },
      // One wrong try after every wait keeps only the guesser out.
      {
        attack: 'after the delay, wrong again',
        send: signIn(email, WRONG, guesser),
        afterMs: BASE_MS + 50,
        expect: 401,
      },
      { attack: 'the owner again', send: signIn(email, PASSWORD, owner), expect: 200 },
      { attack: 'at once again', send: signIn(email, PASSWORD, guesser), expect: 429 },
      {
        attack: 'after the doubled delay, right',
        send: signIn(email, PASSWORD, guesser),
        afterMs: 2 * BASE_MS + 50,
        expect: 200,
      },
      {
        attack: 'success forgot the failures',
        send: signIn(email, WRONG, guesser),
        expect: 401,
      },
      { attack: 'still free', send: signIn(email, PASSWORD, guesser), expect: 200 },
    ]);
  });

  it('per account from all clients together, far above the rest, and never beyond the cap', async () => {
    const email = 'expired@tavik.example';
    // Eight clients with one failure each: none owes a wait of its own.
    const spread: Try[] = Array.from({ length: 8 }, (_, i) => ({
      attack: `wrong password from client ${i + 1}`,
      send: signIn(email, WRONG, `127.0.2.${i + 1}`),
      expect: 401,
    }));
    // The eight failures bring the account to its limit of 8, so even a client with no failures
    // must wait 400 ms. That the same client can sign in to another account shows that the wait
    // belongs to the account, not to the address.
    await play([
      ...spread,
      {
        attack: 'a client without failures, right password',
        send: signIn(email, PASSWORD, '127.0.2.99'),
        expect: 429,
      },
      {
        attack: 'another account from that client',
        send: signIn('pending@tavik.example', PASSWORD, '127.0.2.99'),
        expect: 200,
      },
      {
        attack: 'after the delay, right',
        send: signIn(email, PASSWORD, '127.0.2.99'),
        afterMs: BASE_MS + 50,
        expect: 200,
      },
    ]);
  });

  it('per client address, whichever accounts it tries; other clients go on', async () => {
    const from = '127.0.0.31';
    // Each account gets a single failure, far from any account limit; only the shared address
    // collects six.
    const tries: Try[] = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({
      attack: `wrong password for ${name}@`,
      send: signIn(`${name}@tavik.example`, WRONG, from),
      expect: 401,
    }));
    await play([
      ...tries,
      {
        attack: 'a real account, right password',
        send: signIn('pending@tavik.example', PASSWORD, from),
        expect: 429,
      },
      {
        attack: 'the same account from another client',
        send: signIn('pending@tavik.example', PASSWORD, '127.0.0.32'),
        expect: 200,
      },
    ]);
  });

  // This holds because a try is charged as failed before its password is checked. If the failure
  // were written afterwards, all twelve could pass while the count still read 0.
  it('tries sent all at once get no more than the free ones', async () => {
    // [account, clients of the twelve tries, wrong ones answered before the rest wait]
    const cases: [string, (i: number) => string, number][] = [
      ['positive@tavik.example', () => '127.0.1.1', 3],
      ['voided@tavik.example', (i) => `127.0.1.${i + 10}`, 8],
    ];
    // From one address the limit of 3 per account and client applies, giving three 401 and nine
    // 429. From twelve addresses each has one try, so the account's limit of 8 decides: eight 401
    // and four 429.
    for (const [email, client, free] of cases) {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => signIn(email, WRONG, client(i))()),
      );
      // Which of the parallel tries get through is not fixed, so the statuses are sorted and only
      // their numbers compared. The default sort compares text, which is fine for three-digit
      // codes.
      const statuses = answers.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [...Array(free).fill(401), ...Array(12 - free).fill(429)], email);
    }
  });

  it('wrong old passwords of a password change count for the account and keep the session', async () => {
    const email = 'isolated@tavik.example';
    const token = await backend.login(email);
    const change = (oldPassword: string) => () =>
      backend.call('PATCH', '/tavikUsers/password', {
        token,
        body: { oldPassword, newPassword: 'Brand-New-Pass1' },
        from: '127.0.0.41',
      });
    await play([
      { attack: 'wrong old password 1', send: change(WRONG), expect: 403 },
      { attack: 'wrong old password 2', send: change(WRONG), expect: 403 },
      { attack: 'wrong old password 3', send: change(WRONG), expect: 403 },
      { attack: 'right old password at once', send: change(PASSWORD), expect: 429 },
      {
        attack: 'sign-in of that account from that client',
        send: signIn(email, PASSWORD, '127.0.0.41'),
        expect: 429,
      },
      {
        attack: 'sign-in of that account from another client',
        send: signIn(email, PASSWORD, '127.0.0.42'),
        expect: 200,
      },
    ]);
    // Wrong old passwords must not end the session, so the token from before them still works.
    assert.equal((await backend.call('GET', '/tavikUsers/current', { token })).status, 200);
  });

  // The 400 given for reusing the current password tells the sender that the guess was right, so
  // it has to cost as much as a failed check.
  it('guessing the current password through the first-time password counts too', async () => {
    const token = await backend.login('temporary@tavik.example');
    const guess = (newPassword: string) => () =>
      backend.call('PATCH', '/tavikUsers/password/firstTime', {
        token,
        body: { newPassword },
        from: '127.0.0.51',
      });
    // The refused fourth guess adds no failure, so the wait stays at 400 ms and the new password
    // passes after 450 ms.
    await play([
      { attack: 'the current password 1', send: guess(PASSWORD), expect: 400 },
      { attack: 'the current password 2', send: guess(PASSWORD), expect: 400 },
      { attack: 'the current password 3', send: guess(PASSWORD), expect: 400 },
      { attack: 'any further guess at once', send: guess('Some-Guess-99'), expect: 429 },
      {
        attack: 'after the delay a new password',
        send: guess('Own-Choice-77'),
        afterMs: BASE_MS + 50,
        expect: 200,
      },
    ]);
  });
});

describe('client addresses behind a reverse proxy', () => {
  // A wait of a whole minute cannot run out during the test, so a 429 here does not depend on
  // timing.
  const TIGHT = {
    passwordPerAccountAndClient: { free: 3, baseMs: 60_000, maxMs: 60_000 },
  };
  const email = 'valid@tavik.example';
  const via = (proxied: Backend, forwardedFor: string, password: string) => () =>
    proxied.call('POST', '/login', {
      body: { email, password, authType: 'TAVIK' },
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it('come from X-Forwarded-For only when the proxy is trusted', async () => {
    // Without the test hooks, which are never served behind a proxy.
    const trusting = await startBackend({
      testHooks: false,
      trustProxy: 'loopback',
      publicUrl: 'https://api.tavik.example/',
      limits: TIGHT,
    });
    after(() => trusting.close());
    const plain = await startBackend({ limits: TIGHT });
    after(() => plain.close());
    // [attack, backend, X-Forwarded-For, password, expected status]
    const cases: [string, Backend, string, string, number][] = [
      ['trusted: wrong 1', trusting, '203.0.113.5', WRONG, 401],
      ['trusted: wrong 2', trusting, '203.0.113.5', WRONG, 401],
      ['trusted: wrong 3', trusting, '203.0.113.5', WRONG, 401],
      ['trusted: the guesser is held', trusting, '203.0.113.5', PASSWORD, 429],
      ['trusted: the owner behind the same proxy', trusting, '198.51.100.7', PASSWORD, 200],
      ['not trusted: wrong 1', plain, '203.0.113.1', WRONG, 401],
      ['not trusted: wrong 2', plain, '203.0.113.2', WRONG, 401],
      ['not trusted: wrong 3', plain, '203.0.113.3', WRONG, 401],
      ['not trusted: a forged header is no new client', plain, '203.0.113.4', PASSWORD, 429],
    ];
    for (const [attack, proxied, forwardedFor, password, status] of cases) {
      const answer = await via(proxied, forwardedFor, password)();
      assert.equal(answer.status, status, `${attack}: ${answer.text}`);
    }
  });

  it('are a setting the backend checks at start', async () => {
    const cases: [string, Parameters<typeof startBackend>[0], RegExp][] = [
      ['a trusted proxy without a public address', { trustProxy: 'loopback' }, /TAVIK_PUBLIC_URL/],
      [
        'a proxy list that names no address',
        { trustProxy: 'everyone', publicUrl: 'https://api.tavik.example/', testHooks: false },
        /TAVIK_TRUST_PROXY/,
      ],
    ];
    // Each refused start would leave the data folder made for it behind: none may stay.
    const temp = process.env.TMPDIR;
    const ownTemp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-refused-'));
    process.env.TMPDIR = ownTemp;
    try {
      for (const [label, options, message] of cases) {
        await assert.rejects(startBackend(options), message, label);
      }
      assert.deepEqual(fs.readdirSync(ownTemp), []);
    } finally {
      if (temp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = temp;
      fs.rmSync(ownTemp, { recursive: true, force: true });
    }
  });
});

describe('uploads per account and hour', () => {
  it('counts every upload request, refused ones too, and refuses the one beyond with a snackbar', async () => {
    const token = await backend.login('nophoto@tavik.example');
    const other = await backend.login('notests@tavik.example');
    const vaccine = (fields: Record<string, string>, image: Buffer) => {
      const form = photoForm('image', image, fields);
      return form;
    };
    // Five days back, cut to the `YYYY-MM-DD` part of the UTC time, so the dose date lies in the
    // past whenever the test runs.
    const day = new Date(Date.now() - 5 * 86_400_000).toISOString().slice(0, 10);
    // The order carries the test: one accepted form, one refused form and one photo use up the
    // limit of 3, so the fourth request fails although its form equals the first. The last case
    // shows that the count belongs to the account.
    const cases: [string, string, string, FormData, number][] = [
      [
        'a vaccination',
        token,
        '/vaccines',
        vaccine({ firstDoseDate: day, vaccineId: '3' }, TINY_PNG),
        200,
      ],
      [
        'a form refused',
        token,
        '/vaccines',
        vaccine({ firstDoseDate: day, vaccineId: '99' }, TINY_PNG),
        400,
      ],
      ['a photo', token, '/tavikUsers/photo', photoForm('photo', TINY_PNG), 200],
      [
        'the fourth upload within the hour',
        token,
        '/vaccines',
        vaccine({ firstDoseDate: day, vaccineId: '3' }, TINY_PNG),
        429,
      ],
      [
        'another account',
        other,
        '/vaccines',
        vaccine({ firstDoseDate: day, vaccineId: '3' }, TINY_PNG),
        200,
      ],
    ];
    for (const [attack, who, address, form, status] of cases) {
      const answer = await backend.call('POST', address, { token: who, form });
      assert.equal(answer.status, status, `${attack}: ${answer.text}`);
      if (status === 429) {
        assert.equal(answer.body.showAs, 'SNACKBAR', attack);
        assert.match(answer.body.errorMessage, /try again later/, attack);
        // The wait lasts until the oldest counted upload leaves the window, so it depends on how
        // long the earlier requests took; only its sign is checked.
        assert.ok(Number(answer.headers.get('retry-after')) > 0, attack);
      }
    }
  });
});

describe('device cookies: the owner is never kept out by guesses from elsewhere', () => {
  const DEVICE_LIMITS = {
    passwordPerAccountAndClient: { free: 3, baseMs: 60_000, maxMs: 60_000 },
    passwordPerClient: { free: 6, baseMs: 60_000, maxMs: 60_000 },
    passwordPerAccount: { free: 8, baseMs: 60_000, maxMs: 60_000 },
    passwordPerDevice: { free: 2, baseMs: 60_000, maxMs: 60_000 },
  };
  const email = 'valid@tavik.example';
  let guarded: Backend;
  before(async () => {
    guarded = await startBackend({ limits: DEVICE_LIMITS });
  });
  after(() => guarded.close());

  /** A sign-in from `from` with the given Cookie header; answers the status and the new cookie. */
  const signInWith = async (from: string, password: string, cookie?: string, account = email) => {
    const answer = await guarded.call('POST', '/login', {
      body: { email: account, password, authType: 'TAVIK' },
      from,
      headers: cookie ? { cookie } : {},
    });
    const set = answer.headers.get('set-cookie');
    return { status: answer.status, set, cookie: set?.split(';')[0] };
  };

  /** A device cookie of the account as its own backend would sign it, issued `ageMs` ago. */
  async function mintedCookie(accountEmail: string, ageMs: number): Promise<string> {
    const Database = (await import('better-sqlite3')).default;
    const { createDeviceCookies } = await import('./deviceCookies');
    const db = new Database(`${guarded.dataDir}/tavik.sqlite`);
    try {
      const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(accountEmail) as {
        id: number;
      };
      const cookies = createDeviceCookies(db, {
        lifetimeMs: DEFAULT_LIMITS.deviceCookieMs,
        path: '/login',
        now: () => new Date(Date.now() - ageMs),
      });
      return cookies.issue(id).split(';')[0];
    } finally {
      db.close();
    }
  }

  it('hands out an HTTP-only cookie for sign-ins only at every successful sign-in', async () => {
    const first = await signInWith('127.0.6.1', PASSWORD);
    assert.equal(first.status, 200);
    const attributes = first.set!.split('; ').slice(1).sort();
    assert.deepEqual(attributes, [
      'HttpOnly',
      `Max-Age=${DEFAULT_LIMITS.deviceCookieMs / 1000}`,
      'Partitioned',
      'Path=/login',
      'SameSite=None',
      'Secure',
    ]);
    const again = await signInWith('127.0.6.1', PASSWORD, first.cookie);
    assert.equal(again.status, 200);
    assert.notEqual(again.cookie, first.cookie, 'a new one each time');
    assert.equal((await signInWith('127.0.6.1', WRONG, again.cookie)).set, null, 'none when wrong');
  });

  it('reaches the web app: credentialed CORS for its origins only, sent back to sign-ins under the public root', async () => {
    const preflight = (origin: string) =>
      fetch(new URL('login', guarded.url), {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-credentials'), 'true');
    // Without its origin named, a browser lets no page elsewhere send or read anything.
    const elsewhere = await preflight('http://evil.example');
    assert.equal(elsewhere.headers.get('access-control-allow-origin'), null);
    const mounted = await startBackend({ publicUrl: 'https://api.tavik.example/v1/' });
    after(() => mounted.close());
    const answer = await mounted.call('POST', '/login', {
      body: { email, password: PASSWORD, authType: 'TAVIK' },
    });
    assert.match(answer.headers.get('set-cookie') ?? '', /; Path=\/v1\/login;/);
  });

  it('judges a sign-in with a valid one by its own device only, under an attack from many addresses', async () => {
    const owner = await signInWith('127.0.7.1', PASSWORD);
    const ownerElsewhere = await signInWith('127.0.7.2', PASSWORD);
    const otherAccount = await signInWith(
      '127.0.7.3',
      PASSWORD,
      undefined,
      'pending@tavik.example',
    );
    // Twelve addresses guess, each below its own bound, together far past the account's.
    for (let i = 1; i <= 12; i++) {
      const guess = await signInWith(`127.0.8.${i}`, WRONG);
      assert.equal(guess.status, i <= 8 ? 401 : 429, `guess ${i}`);
    }
    const changed = (cookie: string) =>
      cookie.slice(0, -3) + (cookie.at(-3) === 'A' ? 'B' : 'A') + cookie.slice(-2);
    // [case, from, Cookie header, password, expected status]
    const cases: [string, string, () => Promise<string | undefined>, string, number][] = [
      ['the owner without a cookie', '127.0.7.9', async () => undefined, PASSWORD, 429],
      ['the owner with their device cookie', '127.0.7.9', async () => owner.cookie, PASSWORD, 200],
      [
        'the same device cookie from an address that guessed',
        '127.0.8.1',
        async () => owner.cookie,
        PASSWORD,
        200,
      ],
      [
        'beside other cookies, and after a stale one of the same name',
        '127.0.7.9',
        async () =>
          `theme=dark; tavik_device=1.2.${'x'.repeat(22)}.${'y'.repeat(43)}; ${owner.cookie}`,
        PASSWORD,
        200,
      ],
      [
        "another account's device cookie",
        '127.0.7.9',
        async () => otherAccount.cookie,
        PASSWORD,
        429,
      ],
      ['a changed device cookie', '127.0.7.9', async () => changed(owner.cookie!), PASSWORD, 429],
      [
        'an expired device cookie',
        '127.0.7.9',
        () => mintedCookie(email, DEFAULT_LIMITS.deviceCookieMs + 1000),
        PASSWORD,
        429,
      ],
      [
        'a device cookie 89 days old',
        '127.0.7.9',
        () => mintedCookie(email, DEFAULT_LIMITS.deviceCookieMs - 86_400_000),
        PASSWORD,
        200,
      ],
      // The device's own failures do hold it back, and only it.
      ['a wrong password with the cookie', '127.0.7.9', async () => owner.cookie, WRONG, 401],
      ['again', '127.0.7.9', async () => owner.cookie, WRONG, 401],
      ['the device past its own bound', '127.0.7.9', async () => owner.cookie, PASSWORD, 429],
      ["the owner's other device", '127.0.7.2', async () => ownerElsewhere.cookie, PASSWORD, 200],
    ];
    for (const [label, from, cookie, password, status] of cases) {
      const answer = await signInWith(from, password, await cookie());
      assert.equal(answer.status, status, label);
    }
  });
});

describe('right passwords from one address all at once (a NAT, an office)', () => {
  const accounts = [
    'valid',
    'pending',
    'positive',
    'expired',
    'notests',
    'voided',
    'isolated',
    'isolation-ended',
    'second-dose',
    'vaccine-not-yet',
    'vaccine-expired',
    'nophoto',
  ].map((name) => `${name}@tavik.example`);

  it('wait for the tries still being checked instead of being refused, for a bounded time', async () => {
    // [case, wait for tries in flight, statuses expected]
    const cases: [string, number, (statuses: number[]) => boolean][] = [
      // Generous here, so that a busy machine's slow hashing cannot outlast it.
      ['waiting', 10_000, (statuses) => statuses.every((status) => status === 200)],
      ['not waiting', 0, (statuses) => statuses.includes(429)],
    ];
    for (const [label, inFlightWaitMs, expected] of cases) {
      const office = await startBackend({
        limits: { passwordPerClient: { free: 3, baseMs: 60_000, maxMs: 60_000 }, inFlightWaitMs },
      });
      try {
        const answers = await Promise.all(
          accounts.map((account) =>
            office.call('POST', '/login', {
              body: { email: account, password: PASSWORD, authType: 'TAVIK' },
              from: '127.0.9.1',
            }),
          ),
        );
        const statuses = answers.map((answer) => answer.status);
        assert.ok(expected(statuses), `${label}: ${statuses.join(' ')}`);
      } finally {
        await office.close();
      }
    }
  });
});
