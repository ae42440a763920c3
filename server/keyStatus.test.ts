import AjvCompiler from '@fastify/ajv-compiler';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { decodeProtectedHeader, importJWK, jwtVerify, type JWK } from 'jose';
import { openDatabase } from './db';
import { verifyStatusList } from './door/page/statusList';
import { checkKey, statusAt, type StatusList } from './door/page/verify';
import { KEY_ISSUER } from './keyIssuer';
import { keyEntry, STATUS_LIST_BLOCK, statusListBits, withdrawTestKeys } from './keyStatus';
import { loadApiDocument } from './openapi';
import { PASSWORD, photoForm, startBackend, TINY_PNG, type Backend } from './test/harness';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

let backend: Backend;
before(async () => {
  backend = await startBackend();
});
after(() => backend.close());

const listAddress = () => new URL('statuslists/1', backend.url).href;
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

/** The list as the door gets it, checked as the door checks it. */
async function doorList(): Promise<StatusList> {
  const jwks = (await backend.call('GET', '/.well-known/jwks.json')).body;
  const answer = await backend.call('GET', '/statuslists/1');
  assert.equal(answer.status, 200);
  const list = await verifyStatusList(answer.text, {
    keys: jwks.keys,
    issuer: KEY_ISSUER,
    address: listAddress(),
    now: new Date(),
    fetchedAt: new Date(),
  });
  assert.notEqual(typeof list, 'string', `the door takes the served list (${String(list)})`);
  return list as StatusList;
}

/** What the door says of each key against the list served now: "valid" or its refusal. */
async function atTheDoor(...keys: string[]): Promise<string[]> {
  const jwks = (await backend.call('GET', '/.well-known/jwks.json')).body;
  const current = await doorList();
  const verdicts = [];
  for (const key of keys) {
    const verdict = await checkKey(key, {
      keys: jwks.keys,
      issuer: KEY_ISSUER,
      now: new Date(),
      list: { address: listAddress(), current },
    });
    verdicts.push(verdict.valid ? 'valid' : verdict.reason);
  }
  return verdicts;
}

let accounts = 0;

interface Employee {
  email: string;
  password: string;
  token: string;
  testId: number;
  vaccineId: number;
}

/** A fresh employee with a negative test two hours old and a vaccination that gives a key. */
async function employee(tests: unknown[] = [['NEGATIVE', 2, 1, 1, 1]]): Promise<Employee> {
  const email = `status-${++accounts}@tavik.example`;
  const created = await backend.call('POST', '/__test__/accounts', {
    body: {
      email,
      password: PASSWORD,
      firstName: 'Key',
      lastName: 'Holder',
      tests,
      vaccine: [1, 140, 119],
    },
  });
  assert.equal(created.status, 201, created.text);
  const token = await backend.login(email);
  const results = (await backend.call('GET', '/myTestResults', { token })).body;
  const latest = results.sort(
    (a: any, b: any) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt),
  )[0];
  const vaccine = (await backend.call('GET', '/vaccines/me', { token })).body;
  return { email, password: PASSWORD, token, testId: latest.id, vaccineId: vaccine.id };
}

const testKeyOf = (who: Employee, id = who.testId) =>
  backend.call('GET', `/myTestResults/${id}/encoded`, { token: who.token });
const vaccineKeyOf = (who: Employee, id = who.vaccineId) =>
  backend.call('GET', `/vaccines/${id}/encoded`, { token: who.token });

async function keysOf(who: Employee): Promise<{ test: string; vaccine: string }> {
  const [test, vaccine] = await Promise.all([testKeyOf(who), vaccineKeyOf(who)]);
  assert.equal(test.status, 200, test.text);
  assert.equal(vaccine.status, 200, vaccine.text);
  return { test: test.body.jwt, vaccine: vaccine.body.jwt };
}

async function hook(method: string, address: string, body?: object) {
  const answer = await backend.call(method, address, body ? { body } : {});
  assert.ok(answer.status < 300, `${method} ${address}: ${answer.status} ${answer.text}`);
}

const result = (status: string) => (who: Employee) =>
  hook('POST', '/__test__/results', { email: who.email, status });
const isolation = (who: Employee) => hook('POST', '/__test__/isolations', { email: who.email });
const vaccinationRemoved = (who: Employee) =>
  hook('DELETE', `/__test__/vaccines?email=${encodeURIComponent(who.email)}`);

async function newVaccination(who: Employee) {
  const day = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
  const answer = await backend.call('POST', '/vaccines', {
    token: who.token,
    form: photoForm('image', TINY_PNG, { firstDoseDate: day, secondDoseDate: '', vaccineId: '3' }),
  });
  assert.equal(answer.status, 200, answer.text);
}

async function passwordChange(who: Employee) {
  const changed = await backend.call('PATCH', '/tavikUsers/password', {
    token: who.token,
    body: { oldPassword: who.password, newPassword: 'Changed-Pass-1' },
  });
  assert.equal(changed.status, 200, changed.text);
  who.password = 'Changed-Pass-1';
}

/** A forgotten password: a temporary one mailed, signed in with (ending every session), replaced. */
async function passwordReset(who: Employee) {
  await hook('POST', '/tavikUsers/forgotPassword?app=EMPLOYEE', { email: who.email });
  const mail = (await backend.call('GET', `/__test__/outbox?email=${who.email}`)).body.at(-1);
  const token = await backend.login(who.email, mail.password);
  const replaced = await backend.call('PATCH', '/tavikUsers/password/firstTime', {
    token,
    body: { newPassword: 'Chosen-Again-1' },
  });
  assert.equal(replaced.status, 200, replaced.text);
  who.password = 'Chosen-Again-1';
}

const signOut = async (who: Employee) => {
  assert.equal((await backend.call('DELETE', '/session', { token: who.token })).status, 204);
};

type Held = 'valid' | 'withdrawn';

describe('what ends a key, and what does not', () => {
  let bystander: Employee;
  before(async () => {
    bystander = await employee();
  });

  // [event, what happens, the door's verdict on the test and the vaccine key signed before it,
  //  and the answers when the same records' keys are asked for again]
  const cases: [string, (who: Employee) => Promise<void>, Held, Held, number, number][] = [
    ['a positive result', result('POSITIVE'), 'withdrawn', 'valid', 409, 200],
    ['an isolation order', isolation, 'withdrawn', 'valid', 409, 200],
    ['a new vaccination record replacing it', newVaccination, 'valid', 'withdrawn', 200, 409],
    ['the vaccination record removed', vaccinationRemoved, 'valid', 'withdrawn', 200, 404],
    ['a later negative result', result('NEGATIVE'), 'valid', 'valid', 200, 200],
    ['a result still pending', result('PENDING'), 'valid', 'valid', 200, 200],
    ['a test registered', result('CREATED'), 'valid', 'valid', 200, 200],
    ['a void result', result('VOID'), 'valid', 'valid', 200, 200],
    ['a password change', passwordChange, 'valid', 'valid', 200, 200],
    ['a password reset', passwordReset, 'valid', 'valid', 200, 200],
    ['a sign-out', signOut, 'valid', 'valid', 200, 200],
    [
      "another employee's positive result",
      () => result('POSITIVE')(bystander),
      'valid',
      'valid',
      200,
      200,
    ],
    ["another employee's isolation order", () => isolation(bystander), 'valid', 'valid', 200, 200],
  ];

  for (const [event, happen, test, vaccine, testAgain, vaccineAgain] of cases) {
    it(`${event}: test key ${test}, vaccine key ${vaccine}`, async () => {
      const who = await employee();
      const before = await keysOf(who);
      assert.deepEqual(await atTheDoor(before.test, before.vaccine), ['valid', 'valid']);

      await happen(who);
      assert.deepEqual(await atTheDoor(before.test, before.vaccine), [test, vaccine]);

      // A withdrawn record gives no new key; one that holds gives keys on the same entry.
      who.token = await backend.login(who.email, who.password);
      const again = [await testKeyOf(who), await vaccineKeyOf(who)];
      assert.deepEqual(
        again.map((answer) => answer.status),
        [testAgain, vaccineAgain],
      );
      for (const [answer, earlier] of [
        [again[0], before.test],
        [again[1], before.vaccine],
      ] as const) {
        if (answer.status !== 200) continue;
        assert.deepEqual(claimsOf(answer.body.jwt).status, claimsOf(earlier).status);
      }
    });
  }

  it('a positive result ends even the keys of earlier tests never asked for, and none of later ones', async () => {
    const who = await employee([
      ['NEGATIVE', 2, 1, 1, 1],
      ['NEGATIVE', 30, 1, 1, 1],
    ]);
    const tests = (await backend.call('GET', '/myTestResults', { token: who.token })).body;
    const older = tests.find((test: any) => test.id !== who.testId).id;
    await result('POSITIVE')(who);
    assert.equal((await testKeyOf(who, older)).status, 409, 'the older negative test');
    assert.equal((await testKeyOf(who)).status, 409, 'the latest negative test');

    await result('NEGATIVE')(who);
    const latest = (await backend.call('GET', '/myTestResults', { token: who.token })).body.sort(
      (a: any, b: any) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt),
    )[0];
    const fresh = await testKeyOf(who, latest.id);
    assert.equal(fresh.status, 200);
    assert.deepEqual(await atTheDoor(fresh.body.jwt), ['valid']);
  });

  it('a vaccination that counts again after a removal gets keys on a new entry', async () => {
    const who = await employee();
    const first = (await keysOf(who)).vaccine;
    await newVaccination(who);
    await vaccinationRemoved(who);
    // The first record is the latest again: its new keys hold, the one signed before stays withdrawn.
    const again = await vaccineKeyOf(who);
    assert.equal(again.status, 200, again.text);
    assert.notEqual(
      claimsOf(again.body.jwt).status.status_list.idx,
      claimsOf(first).status.status_list.idx,
    );
    assert.deepEqual(await atTheDoor(first, again.body.jwt), ['withdrawn', 'valid']);
  });
});

describe('the served list', () => {
  it("is signed with the keys' own key and kid, says where it lives, and documents itself", async () => {
    const answer = await backend.call('GET', '/statuslists/1');
    assert.equal(answer.headers.get('content-type'), 'application/statuslist+jwt');
    const jwks = (await backend.call('GET', '/.well-known/jwks.json')).body;
    const header = decodeProtectedHeader(answer.text);
    assert.deepEqual(header, { alg: 'ES256', kid: jwks.keys[0].kid, typ: 'statuslist+jwt' });
    const { payload } = await jwtVerify(
      answer.text,
      await importJWK(jwks.keys[0] as JWK, 'ES256'),
      { issuer: KEY_ISSUER, subject: listAddress(), typ: 'statuslist+jwt' },
    );
    assert.equal(payload.ttl, 300);
    assert.equal(payload.exp! - payload.iat!, 24 * 3600);

    const api = loadApiDocument();
    const external = Object.fromEntries(
      api.schemas.map((schema) => [schema.$id as string, schema]),
    );
    const compile = AjvCompiler()(external, { customOptions: { allErrors: true } });
    const validate = compile({
      schema: { $ref: 'StatusListClaims#' },
      method: 'GET',
      url: '/statuslists/1',
      httpPart: 'response',
    }) as ((data: unknown) => boolean) & { errors?: unknown };
    assert.ok(validate(payload), JSON.stringify(validate.errors));

    // Whole blocks of entries, at least one past the last entry given out.
    const bits = inflateSync(
      Buffer.from((payload.status_list as { lst: string }).lst, 'base64url'),
    );
    assert.equal((bits.length * 8) % STATUS_LIST_BLOCK, 0);
    const { idx } = claimsOf((await keysOf(await employee())).test).status.status_list;
    const longer = await doorList();
    assert.ok(longer.statuses.length * 8 >= idx + STATUS_LIST_BLOCK);
  });

  it('is cached by anyone, asked again each time, answered 304 while unchanged and gzipped on request', async () => {
    const first = await backend.call('GET', '/statuslists/1');
    assert.equal(first.headers.get('cache-control'), 'public, no-cache');
    assert.equal(first.headers.get('vary'), 'accept-encoding');
    const etag = first.headers.get('etag')!;
    assert.match(etag, /^W\/"[\w-]+"$/);

    const cases: [string, Record<string, string>, number][] = [
      ['its own tag', { 'if-none-match': etag }, 304],
      ['its tag among others', { 'if-none-match': `"other", ${etag.slice(2)}` }, 304],
      ['another tag', { 'if-none-match': 'W/"other"' }, 200],
    ];
    for (const [label, headers, status] of cases) {
      const answer = await backend.call('GET', '/statuslists/1', { headers });
      assert.equal(answer.status, status, label);
      if (status === 304) assert.equal(answer.text, '', label);
    }

    // node's fetch always asks for gzip and unpacks it; a raw request shows what is sent.
    const raw = async (encoding: string) => {
      const response = await fetch(new URL('statuslists/1', backend.url), {
        headers: { 'accept-encoding': encoding },
      });
      return {
        encoding: response.headers.get('content-encoding'),
        body: Buffer.from(await response.arrayBuffer()),
      };
    };
    for (const [accepted, sent] of [
      ['gzip', 'gzip'],
      ['br;q=1, gzip;q=0.5', 'gzip'],
      ['identity', null],
      ['gzip;q=0', null],
      ['*', 'gzip'],
      ['gzip;q=0, *', null],
    ] as const) {
      const { encoding } = await raw(accepted);
      assert.equal(encoding, sent, accepted);
    }

    // A withdrawal is a new list under a new tag.
    const who = await employee();
    await keysOf(who);
    const before = await backend.call('GET', '/statuslists/1');
    await result('POSITIVE')(who);
    const afterwards = await backend.call('GET', '/statuslists/1', {
      headers: { 'if-none-match': before.headers.get('etag')! },
    });
    assert.equal(afterwards.status, 200);
    assert.notEqual(afterwards.headers.get('etag'), before.headers.get('etag'));
    assert.notEqual(afterwards.text, before.text);
  });
});

describe('the bit string', () => {
  it('puts entry i in bit i % 8 of byte i / 8, from the least significant bit, as the door reads it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-bits-'));
    const db = openDatabase(dataDir);
    try {
      db.prepare(
        "INSERT INTO customers (id, name, email, phone, created_at) VALUES (1, 'C', 'c@x', '1', '')",
      ).run();
      // Statuses 1 0 0 1 1 1 0 1 | 1 1 0 0 0 1 0 1: the bytes 0xB9 and 0xA3.
      const withdrawn = [1, 0, 0, 1, 1, 1, 0, 1, 1, 1, 0, 0, 0, 1, 0, 1];
      const now = new Date();
      for (const [index, status] of withdrawn.entries()) {
        const user = db
          .prepare(
            "INSERT INTO users (customer_id, email, password_hash, first_name, last_name, role, created_at, updated_at) VALUES (1, ?, '', 'A', 'B', 'CUSTOMER_EMPLOYEE', '', '') RETURNING id",
          )
          .get(`bits-${index}@x`) as { id: number };
        assert.equal(keyEntry(db, 'TEST', 100 + index, user.id, now).idx, index);
        if (status === 1) withdrawTestKeys(db, user.id, now);
      }
      const bits = statusListBits(db);
      assert.deepEqual([...bits.slice(0, 3)], [0xb9, 0xa3, 0]);
      assert.equal(bits.length * 8, STATUS_LIST_BLOCK * 2);
      const list = { bits: 1, statuses: bits } as StatusList;
      assert.deepEqual(
        withdrawn.map((_, index) => statusAt(list, index)),
        withdrawn,
      );
      // Two bits an entry: 0xC9 0x44 0xF9 hold 1 2 0 3 | 0 1 0 1 | 1 2 3 3.
      const wide = { bits: 2, statuses: new Uint8Array([0xc9, 0x44, 0xf9]) } as StatusList;
      assert.deepEqual(
        Array.from({ length: 13 }, (_, index) => statusAt(wide, index)),
        [1, 2, 0, 3, 0, 1, 0, 1, 1, 2, 3, 3, null],
      );
    } finally {
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the record hooks', () => {
  it('answer only for known employees, test types and laboratories, and only to this machine', async () => {
    const who = await employee();
    const cases: [string, string, object | undefined, number][] = [
      ['POST', '/__test__/results', { email: 'nobody@tavik.example', status: 'POSITIVE' }, 404],
      ['POST', '/__test__/results', { email: who.email, status: 'POSITIVE', testType: 99 }, 400],
      ['POST', '/__test__/results', { email: who.email, status: 'MAYBE' }, 400],
      ['POST', '/__test__/isolations', { email: who.email, days: 0 }, 400],
      ['DELETE', '/__test__/vaccines?email=nobody@tavik.example', undefined, 404],
    ];
    for (const [method, address, body, status] of cases) {
      const answer = await backend.call(method, address, body ? { body } : {});
      assert.equal(answer.status, status, `${method} ${address} ${JSON.stringify(body)}`);
    }
    const forwarded = await backend.call('POST', '/__test__/results', {
      body: { email: who.email, status: 'POSITIVE' },
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    assert.equal(forwarded.status, 404);
    assert.deepEqual(await atTheDoor((await keysOf(who)).test), ['valid']);
  });
});
