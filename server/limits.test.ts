import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_LIMITS, delayAfter } from './limits';
import { PASSWORD, photoForm, startBackend, TINY_PNG, type Backend } from './test/harness';

const BASE_MS = 400;
let backend: Backend;
before(async () => {
  backend = await startBackend({
    limits: {
      passwordPerAccount: { free: 3, baseMs: BASE_MS, maxMs: 4 * BASE_MS },
      passwordPerClient: { free: 6, baseMs: BASE_MS, maxMs: 4 * BASE_MS },
      uploadsPerAccount: { max: 3, windowMs: 60_000 },
    },
  });
});
after(() => backend.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const WRONG = 'Not-The-Password-1';

describe('the delay curve', () => {
  it('costs nothing for the first five failures, then doubles from 1 s up to 5 minutes', () => {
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
      assert.equal(delayAfter(failures, DEFAULT_LIMITS.passwordPerAccount), ms, String(failures));
    }
  });
});

interface Try {
  attack: string;
  send: () => ReturnType<Backend['call']>;
  /** Waited before sending. */
  afterMs?: number;
  expect: number;
}

const signIn = (email: string, password: string, from: string) => () =>
  backend.call('POST', '/login', { body: { email, password, authType: 'TAVIK' }, from });

async function play(tries: Try[]) {
  for (const { attack, send, afterMs, expect } of tries) {
    if (afterMs) await sleep(afterMs);
    const answer = await send();
    assert.equal(answer.status, expect, `${attack}: ${answer.text}`);
    if (expect === 429) {
      assert.equal(answer.body.showAs, 'SNACKBAR', attack);
      assert.match(answer.body.errorMessage, /Too many attempts\. Please wait \d+ seconds/, attack);
      const wait = Number(answer.headers.get('retry-after'));
      assert.ok(wait >= 1 && wait <= 2, `${attack}: Retry-After ${wait} within the 1.6 s cap`);
      assert.equal(answer.headers.get('authorization'), null, attack);
    }
  }
}

describe('failed password checks cost a growing delay', () => {
  it('per account, whichever client sends them; the right password waits too, then works', async () => {
    const email = 'valid@tavik.example';
    await play([
      { attack: 'wrong password 1', send: signIn(email, WRONG, '127.0.0.21'), expect: 401 },
      { attack: 'wrong password 2', send: signIn(email, WRONG, '127.0.0.22'), expect: 401 },
      { attack: 'wrong password 3', send: signIn(email, WRONG, '127.0.0.23'), expect: 401 },
      {
        attack: 'at once, right password',
        send: signIn(email, PASSWORD, '127.0.0.24'),
        expect: 429,
      },
      {
        attack: 'case changed in the address',
        send: signIn('VALID@tavik.example', WRONG, '127.0.0.24'),
        expect: 429,
      },
      {
        attack: 'after the delay, wrong again',
        send: signIn(email, WRONG, '127.0.0.25'),
        afterMs: BASE_MS + 50,
        expect: 401,
      },
      { attack: 'at once again', send: signIn(email, PASSWORD, '127.0.0.25'), expect: 429 },
      {
        attack: 'after the doubled delay, right',
        send: signIn(email, PASSWORD, '127.0.0.25'),
        afterMs: 2 * BASE_MS + 50,
        expect: 200,
      },
      {
        attack: 'success forgot the failures',
        send: signIn(email, WRONG, '127.0.0.26'),
        expect: 401,
      },
      { attack: 'still free', send: signIn(email, PASSWORD, '127.0.0.26'), expect: 200 },
    ]);
  });

  it('per client address, whichever accounts it tries; other clients go on', async () => {
    const from = '127.0.0.31';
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

  it('tries sent all at once get no more than the free ones', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        signIn('positive@tavik.example', WRONG, `127.0.1.${i + 1}`)(),
      ),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(3).fill(401), ...Array(9).fill(429)]);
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
        attack: 'sign-in of that account',
        send: signIn(email, PASSWORD, '127.0.0.42'),
        expect: 429,
      },
    ]);
    assert.equal((await backend.call('GET', '/tavikUsers/current', { token })).status, 200);
  });

  it('guessing the current password through the first-time password counts too', async () => {
    const token = await backend.login('temporary@tavik.example');
    const guess = (newPassword: string) => () =>
      backend.call('PATCH', '/tavikUsers/password/firstTime', {
        token,
        body: { newPassword },
        from: '127.0.0.51',
      });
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

describe('uploads per account and hour', () => {
  it('counts every upload request, refused ones too, and refuses the one beyond with a snackbar', async () => {
    const token = await backend.login('nophoto@tavik.example');
    const other = await backend.login('notests@tavik.example');
    const vaccine = (fields: Record<string, string>, image: Buffer) => {
      const form = photoForm('image', image, fields);
      return form;
    };
    const day = new Date(Date.now() - 5 * 86_400_000).toISOString().slice(0, 10);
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
        assert.ok(Number(answer.headers.get('retry-after')) > 0, attack);
      }
    }
  });
});
