import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PASSWORD, startBackend, type Backend } from './test/harness';

const TEMPORARY_MS = 1500;
let backend: Backend;
before(async () => {
  // A temporary password that lapses within the test; resets are not limited here (see below).
  backend = await startBackend({
    limits: {
      temporaryPasswordMs: TEMPORARY_MS,
      resetsPerAddress: { max: 100, windowMs: 60_000 },
      resetsPerClient: { max: 1000, windowMs: 60_000 },
    },
  });
});
after(() => backend.close());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function askReset(email: string): Promise<string> {
  const answer = await backend.call('POST', '/tavikUsers/forgotPassword?app=EMPLOYEE', {
    body: { email },
  });
  assert.equal(answer.status, 200, answer.text);
  const mails = (await backend.call('GET', `/__test__/outbox?email=${email}`)).body;
  const mail = mails.at(-1);
  assert.ok(mail.text.includes(mail.password), 'the mail carries the password');
  return mail.password;
}

const signIn = (email: string, password: string) =>
  backend.call('POST', '/login', { body: { email, password, authType: 'TAVIK' } });

type Step =
  | { do: 'reset' }
  | { do: 'wait'; ms: number }
  | { do: 'signIn'; with: 'own' | 'temporary' | 'first temporary' | string; expect: number }
  | { do: 'change'; to: string };

interface Flow {
  name: string;
  email: string;
  steps: Step[];
  /** After the steps: whether the account must replace its password, and the session opened before. */
  changePassword: boolean;
  earlierSession: 200 | 401;
}

const flows: Flow[] = [
  {
    name: 'someone asks for a reset, the owner signs in as usual: nothing changes, the temporary password lapses',
    email: 'positive@tavik.example',
    steps: [
      { do: 'reset' },
      { do: 'signIn', with: 'own', expect: 200 },
      { do: 'signIn', with: 'temporary', expect: 401 },
      { do: 'signIn', with: 'own', expect: 200 },
    ],
    changePassword: false,
    earlierSession: 200,
  },
  {
    name: 'the first use of the temporary password retires the old one and every earlier session',
    email: 'expired@tavik.example',
    steps: [
      { do: 'reset' },
      { do: 'signIn', with: 'temporary', expect: 200 },
      { do: 'signIn', with: 'own', expect: 401 },
      { do: 'signIn', with: 'temporary', expect: 200 },
    ],
    changePassword: true,
    earlierSession: 401,
  },
  {
    name: 'a temporary password past its lifetime signs nobody in; the own one still does',
    email: 'isolated@tavik.example',
    steps: [
      { do: 'reset' },
      { do: 'wait', ms: TEMPORARY_MS + 300 },
      { do: 'signIn', with: 'temporary', expect: 401 },
      { do: 'signIn', with: 'own', expect: 200 },
    ],
    changePassword: false,
    earlierSession: 200,
  },
  {
    name: 'a second reset replaces the first temporary password',
    email: 'isolation-ended@tavik.example',
    steps: [
      { do: 'reset' },
      { do: 'reset' },
      { do: 'signIn', with: 'first temporary', expect: 401 },
      { do: 'signIn', with: 'temporary', expect: 200 },
    ],
    changePassword: true,
    earlierSession: 401,
  },
  {
    name: 'a password changed after the reset leaves the temporary password unusable',
    email: 'second-dose@tavik.example',
    steps: [
      { do: 'reset' },
      { do: 'change', to: 'Chosen-After-1' },
      { do: 'signIn', with: 'temporary', expect: 401 },
      { do: 'signIn', with: 'Chosen-After-1', expect: 200 },
    ],
    changePassword: false,
    // The change was made from this session; it keeps it.
    earlierSession: 200,
  },
];

describe('forgot password: a temporary password beside the own one', () => {
  for (const flow of flows) {
    it(flow.name, async () => {
      const earlier = await backend.login(flow.email);
      const temporaries: string[] = [];
      let last: string | undefined;
      for (const step of flow.steps) {
        if (step.do === 'reset') temporaries.push(await askReset(flow.email));
        else if (step.do === 'wait') await sleep(step.ms);
        else if (step.do === 'change') {
          const changed = await backend.call('PATCH', '/tavikUsers/password', {
            token: earlier,
            body: { oldPassword: PASSWORD, newPassword: step.to },
          });
          assert.equal(changed.status, 200, changed.text);
        } else {
          const password =
            step.with === 'own'
              ? PASSWORD
              : step.with === 'temporary'
                ? temporaries.at(-1)!
                : step.with === 'first temporary'
                  ? temporaries[0]
                  : step.with;
          const answer = await signIn(flow.email, password);
          assert.equal(answer.status, step.expect, `sign-in with ${step.with}: ${answer.text}`);
          if (answer.status === 200) last = answer.headers.get('authorization')!;
        }
      }
      assert.ok(last, 'the flow ends signed in');
      const profile = await backend.call('GET', '/tavikUsers/current', { token: last });
      assert.equal(profile.body.changePassword, flow.changePassword);
      const before = await backend.call('GET', '/tavikUsers/current', { token: earlier });
      assert.equal(before.status, flow.earlierSession, 'the session opened before the reset');
    });
  }

  it('a temporary password that was used is replaced once and is then no password at all', async () => {
    const email = 'vaccine-not-yet@tavik.example';
    const temporary = await askReset(email);
    const token = await backend.login(email, temporary);
    const replaced = await backend.call('PATCH', '/tavikUsers/password/firstTime', {
      token,
      body: { newPassword: 'Own-Again-2026!' },
    });
    assert.equal(replaced.status, 200);
    assert.equal(replaced.body.changePassword, false);
    for (const [password, status] of [
      [temporary, 401],
      [PASSWORD, 401],
      ['Own-Again-2026!', 200],
    ] as const) {
      assert.equal((await signIn(email, password)).status, status, password);
    }
  });
});

describe('forgot password: limits and the unknown address', () => {
  it('answers a known and an unknown address alike, after the same hashing work', async () => {
    const timed = async (email: string) => {
      const started = process.hrtime.bigint();
      const answer = await backend.call('POST', '/tavikUsers/forgotPassword?app=EMPLOYEE', {
        body: { email },
      });
      return { answer, ms: Number(process.hrtime.bigint() - started) / 1e6 };
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // What a caller can compare: the status, the headers that vary, and the body with the
    // address it sent taken out.
    const shape = (answer: Awaited<ReturnType<typeof timed>>['answer'], email: string) => ({
      status: answer.status,
      type: answer.headers.get('content-type'),
      length: answer.text.length - email.length,
      body: answer.text.replace(email, '<address>'),
    });
    for (let i = 0; i < 5; i++) {
      const knownAnswer = await timed('vaccine-expired@tavik.example');
      const unknownAnswer = await timed(`nobody-${i}@tavik.example`);
      known.push(knownAnswer.ms);
      unknown.push(unknownAnswer.ms);
      assert.equal(knownAnswer.answer.status, 200);
      assert.deepEqual(
        shape(unknownAnswer.answer, `nobody-${i}@tavik.example`),
        shape(knownAnswer.answer, 'vaccine-expired@tavik.example'),
      );
    }
    const mails = await backend.call('GET', '/__test__/outbox');
    assert.ok(
      (mails.body as { email: string }[]).every((mail) => !mail.email.startsWith('nobody-')),
      'nothing is sent to an unknown address',
    );
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[2];
    // One scrypt hash costs tens of milliseconds; without it the unknown answer takes about one.
    assert.ok(
      median(unknown) > median(known) * 0.5,
      `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`,
    );
  });

  it('refuses a few resets an hour per address and per client address with a snackbar', async () => {
    const limited = await startBackend({
      limits: {
        resetsPerAddress: { max: 2, windowMs: 60_000 },
        resetsPerClient: { max: 4, windowMs: 60_000 },
      },
    });
    after(() => limited.close());
    const reset = (email: string, from?: string) =>
      limited.call('POST', '/tavikUsers/forgotPassword?app=EMPLOYEE', { body: { email }, from });
    // [attack, e-mail, client address, expected status]
    const cases: [string, string, string, number][] = [
      ['first reset of an address', 'valid@tavik.example', '127.0.0.11', 200],
      ['second reset of it, from elsewhere', 'VALID@tavik.example', '127.0.0.12', 200],
      [
        'third reset of the same address, from a new client',
        'valid@tavik.example',
        '127.0.0.13',
        429,
      ],
      ['an unknown address counts for its client', 'ghost@tavik.example', '127.0.0.14', 200],
      ['another unknown address from that client', 'ghost2@tavik.example', '127.0.0.14', 200],
      ['another address from that client', 'pending@tavik.example', '127.0.0.14', 200],
      ['and another', 'notests@tavik.example', '127.0.0.14', 200],
      ['the fifth from one client, a fresh address', 'voided@tavik.example', '127.0.0.14', 429],
      ['a fresh address from a fresh client', 'voided@tavik.example', '127.0.0.15', 200],
    ];
    for (const [attack, email, from, status] of cases) {
      const answer = await reset(email, from);
      assert.equal(answer.status, status, `${attack}: ${answer.text}`);
      if (status === 429) {
        assert.equal(answer.body.showAs, 'SNACKBAR', attack);
        assert.match(answer.body.errorMessage, /try again later/, attack);
        assert.ok(Number(answer.headers.get('retry-after')) > 0, attack);
      }
    }
    const mails = (await limited.call('GET', '/__test__/outbox?email=valid@tavik.example')).body;
    assert.equal(mails.length, 2, 'a refused reset sends no mail');
    // The refused resets left the account as it was.
    await limited.login('valid@tavik.example');
  });
});
