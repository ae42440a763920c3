import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';
import { verifyStatusList, type ListCheck } from './page/statusList';
import {
  checkKey,
  CLOCK_SKEW_SECONDS,
  type PublishedKey,
  type StatusList,
  type Verdict,
} from './page/verify';

const ISSUER = 'tavik-reference-backend';
const NOW = new Date('2026-12-25T12:00:00Z');
/**
 * JWT times count seconds where Date counts milliseconds. NOW falls on a whole second, so the
 * times built from it are integers.
 */
const NOW_S = NOW.getTime() / 1000;
const HOUR = 3600;

/**
 * Node's base64url leaves out the `=` padding, which JWT_SHAPE would refuse.
 */
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
/**
 * JSON.stringify drops members that are undefined, so `claims({ iss: undefined })` yields a
 * payload with no `iss` at all.
 */
const part = (value: unknown) => b64url(new TextEncoder().encode(JSON.stringify(value)));

interface Signing {
  privateKey: CryptoKey;
  published: PublishedKey;
}

async function signingKey(kid: string): Promise<Signing> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
  // An exported JWK has no `kid`, so the entry is put together here with the fields keyFor matches
  // on.
  return {
    privateKey: pair.privateKey,
    published: { kty: jwk.kty, crv: jwk.crv, x: jwk.x, y: jwk.y, kid, alg: 'ES256', use: 'sig' },
  };
}

/**
 * Signs the encoded text of both parts joined by a dot, as signatureHolds verifies it. WebCrypto
 * returns r and s as 64 raw bytes, the length expected there. The header goes in as given, so its
 * `alg` may differ from the algorithm really used.
 */
async function sign(key: CryptoKey, header: object, payload: object): Promise<string> {
  const input = `${part(header)}.${part(payload)}`;
  const signature = await crypto.subtle.sign(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    new TextEncoder().encode(input),
  );
  return `${input}.${b64url(new Uint8Array(signature))}`;
}

/** Changes one character of a token's part (0 header, 1 payload, 2 signature). */
function changeOne(token: string, index: number): string {
  const parts = token.split('.');
  const text = parts[index];
  // The middle is used because a part's last character can hold bits that decoding ignores. 64
  // signature bytes take 86 characters, and the last carries just 2 bits of data, so a change
  // there might alter nothing.
  const at = Math.floor(text.length / 2);
  // The new character always differs and stays in the base64url alphabet, so the token still gets
  // past tokenIn and the refusal comes from the signature.
  parts[index] = text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
  return parts.join('.');
}

describe('the door checks a key', () => {
  let published: Signing;
  let other: Signing;
  let keys: PublishedKey[];
  const header = { alg: 'ES256', kid: 'door-1', typ: 'JWT' };
  // `extra` is spread last, so it can replace a claim or, with undefined, remove it.
  const claims = (extra: object = {}) => ({
    iss: ISSUER,
    sub: '7',
    kind: 'TEST',
    id: 3,
    status: 'NEGATIVE',
    iat: NOW_S - HOUR,
    exp: NOW_S + HOUR,
    ...extra,
  });
  // A function, because `published` is set only once `before` has run.
  const good = () => sign(published.privateKey, header, claims());

  before(async () => {
    published = await signingKey('door-1');
    other = await signingKey('other');
    // A second published key, as during a key change: the kid picks which one checks.
    keys = [other.published, published.published];
  });

  // Default arguments are evaluated at each call, so `keys` is the array that `before` filled in.
  const check = (text: string, now = NOW, withKeys = keys) =>
    checkKey(text, { keys: withKeys, issuer: ISSUER, now });

  it('accepts a good key, bare or as the JSON string the QR code carries', async () => {
    const token = await good();
    const expected: Verdict = {
      valid: true,
      kind: 'TEST',
      expiresAt: new Date((NOW_S + HOUR) * 1000),
    };
    assert.deepEqual(await check(token), expected);
    // tokenIn trims the space and the newline before it looks for the opening quote.
    assert.deepEqual(await check(` ${JSON.stringify(token)}\n`), expected);
    const vaccine = await sign(published.privateKey, header, claims({ kind: 'VACCINE' }));
    assert.deepEqual(await check(vaccine), { ...expected, kind: 'VACCINE' });
  });

  it('refuses, with its reason, every key that does not hold', async () => {
    const token = await good();
    // The final dot leaves an empty third part. JWT_SHAPE lets that through, so the token is
    // refused for its algorithm as 'signature' and not as 'unreadable'.
    const unsigned = `${part({ alg: 'none', typ: 'JWT' })}.${part(claims())}.`;
    // Each case is a label, a function that makes the token, and the expected reason. checkKey
    // stops at the first rule broken, in the order signature, issuer, kind, times, so a case for a
    // later rule must satisfy the earlier ones.
    const cases: [string, () => Promise<string>, string][] = [
      ['a changed payload', async () => changeOne(token, 1), 'signature'],
      ['a changed signature', async () => changeOne(token, 2), 'signature'],
      [
        'a kid that is not published',
        () => sign(published.privateKey, { ...header, kid: 'unknown' }, claims()),
        'signature',
      ],
      ['no kid', () => sign(published.privateKey, { alg: 'ES256' }, claims()), 'signature'],
      [
        'a published kid but another key',
        () => sign(other.privateKey, header, claims()),
        'signature',
      ],
      [
        'another algorithm named',
        () => sign(published.privateKey, { ...header, alg: 'ES384' }, claims()),
        'signature',
      ],
      [
        'HS256 over the public key',
        async () => {
          // Payload and signature are kept from the good token and only the header is replaced;
          // its `alg` is refused before a key is looked up.
          const [, payload, signature] = token.split('.');
          return `${part({ ...header, alg: 'HS256' })}.${payload}.${signature}`;
        },
        'signature',
      ],
      ['alg none without a signature', async () => unsigned, 'signature'],
      ['alg none with a signature', async () => `${unsigned}${token.split('.')[2]}`, 'signature'],
      [
        'a critical extension',
        () => sign(published.privateKey, { ...header, crit: ['b64'], b64: false }, claims()),
        'signature',
      ],
      [
        'another issuer',
        () => sign(published.privateKey, header, claims({ iss: 'elsewhere' })),
        'issuer',
      ],
      ['no issuer', () => sign(published.privateKey, header, claims({ iss: undefined })), 'issuer'],
      [
        'an unknown key type',
        () => sign(published.privateKey, header, claims({ kind: 'PROFILE' })),
        'kind',
      ],
      [
        'expired an hour ago',
        () => sign(published.privateKey, header, claims({ exp: NOW_S - HOUR })),
        'expired',
      ],
      [
        'valid only from tomorrow',
        () => sign(published.privateKey, header, claims({ nbf: NOW_S + 24 * HOUR })),
        'not-yet-valid',
      ],
      [
        'no expiry',
        () => sign(published.privateKey, header, claims({ exp: undefined })),
        'unreadable',
      ],
      [
        'an expiry beyond any date',
        () => sign(published.privateKey, header, claims({ exp: 1e300 })),
        'unreadable',
      ],
      [
        'an expiry that is not a number',
        () => sign(published.privateKey, header, claims({ exp: String(NOW_S + HOUR) })),
        'unreadable',
      ],
    ];
    for (const [label, make, reason] of cases) {
      // The cast allows `reason` to be read from either form of verdict. `at` is left out here;
      // the clock skew test compares it.
      const { valid, reason: given } = (await check(await make())) as Verdict & { reason?: string };
      assert.deepEqual({ valid, reason: given }, { valid: false, reason }, label);
    }
  });

  it('allows the stated clock skew at both edges, and not a second more', async () => {
    const exp = NOW_S + HOUR;
    const nbf = NOW_S - HOUR;
    const token = await sign(published.privateKey, header, claims({ exp, nbf }));
    const at = (seconds: number) => new Date(seconds * 1000);
    // The two edges differ. At exp + 60 s the key is already refused, since checkKey tests `>=`,
    // while at nbf - 60 s it is already accepted, since it tests `<`. The 0.001 s steps are one
    // millisecond, the finest a Date can hold.
    const cases: [string, Date, boolean | string][] = [
      ['expired, within the allowance', at(exp + CLOCK_SKEW_SECONDS - 0.001), true],
      ['expired, at the end of the allowance', at(exp + CLOCK_SKEW_SECONDS), 'expired'],
      ['not yet valid, within the allowance', at(nbf - CLOCK_SKEW_SECONDS), true],
      [
        'not yet valid, beyond the allowance',
        at(nbf - CLOCK_SKEW_SECONDS - 0.001),
        'not-yet-valid',
      ],
    ];
    for (const [label, now, expected] of cases) {
      const verdict = await check(token, now);
      if (expected === true) assert.equal(verdict.valid, true, label);
      else {
        // A refusal for the time says which time it was.
        const at = new Date((expected === 'expired' ? exp : nbf) * 1000);
        // `at` is the key's own exp or nbf, without the allowance added.
        assert.deepEqual(verdict, { valid: false, reason: expected, at }, label);
      }
    }
  });

  it('calls anything that is not a key unreadable, and says so when it has no keys', async () => {
    const token = await good();
    const payload = token.split('.')[1];
    // These fail at different steps: some are empty, badly quoted, of the wrong shape or longer
    // than MAX_KEY_LENGTH, while others have the shape of a token but a header that is not JSON,
    // or is an array instead of an object.
    const unreadable = [
      '',
      'hello',
      '"unterminated',
      '123',
      '{"id":1,"firstName":"Valerie"}',
      JSON.stringify(['a.b.c']),
      'a.b.c.d',
      `${token} ${token}`,
      `${b64url(new TextEncoder().encode('not json'))}.${payload}.${token.split('.')[2]}`,
      `${b64url(new TextEncoder().encode('[1]'))}.${payload}.sig`,
      `x${'A'.repeat(5000)}.${payload}.sig`,
    ];
    for (const text of unreadable) {
      assert.deepEqual(
        await check(text),
        { valid: false, reason: 'unreadable' },
        text.slice(0, 40),
      );
    }
    // The empty key set is noticed only after the header has been read, so this needs a
    // well-formed token; garbage would still be 'unreadable'.
    assert.deepEqual(await check(token, NOW, []), { valid: false, reason: 'no-keys' });
    // A published entry under the right kid that is not a P-256 signing key checks nothing.
    const wrongType = [{ ...published.published, kty: 'RSA' }];
    // The list is not empty, so keyFor finding no match gives 'signature' and not 'no-keys'.
    assert.deepEqual(await check(token, NOW, wrongType), { valid: false, reason: 'signature' });
    const forEncryption = [{ ...published.published, use: 'enc' }];
    assert.deepEqual(await check(token, NOW, forEncryption), { valid: false, reason: 'signature' });
  });
});

describe('the door checks a key against its list of withdrawn keys', () => {
  const ADDRESS = 'https://door.example/statuslists/1';
  const listHeader = { alg: 'ES256', kid: 'door-1', typ: 'statuslist+jwt' };
  const keyHeader = { alg: 'ES256', kid: 'door-1', typ: 'JWT' };
  let published: Signing;
  let other: Signing;
  before(async () => {
    published = await signingKey('door-1');
    other = await signingKey('door-1');
  });

  /** Entries 0 … 15 with entry 3 and entry 9 withdrawn. */
  const BITS = new Uint8Array([0b0000_1000, 0b0000_0010]);
  const listClaims = (extra: object = {}) => ({
    iss: ISSUER,
    sub: ADDRESS,
    iat: NOW_S - 60,
    exp: NOW_S + 24 * HOUR,
    ttl: 300,
    status_list: { bits: 1, lst: b64url(deflateSync(BITS)) },
    ...extra,
  });
  const signedList = (extra: object = {}, header: object = listHeader, by = () => published) =>
    sign(by().privateKey, header, listClaims(extra));
  const listCheck = (extra: Partial<ListCheck> = {}): ListCheck => ({
    keys: [published.published],
    issuer: ISSUER,
    address: ADDRESS,
    now: NOW,
    fetchedAt: NOW,
    ...extra,
  });

  it('takes a list signed by a published key that names itself as this backend\u2019s, and nothing else', async () => {
    const list = await verifyStatusList(await signedList(), listCheck());
    assert.notEqual(typeof list, 'string');
    const taken = list as StatusList;
    assert.deepEqual([...taken.statuses], [...BITS]);
    assert.deepEqual(
      [taken.bits, taken.ttlSeconds, taken.expiresAt, taken.fetchedAt],
      [1, 300, new Date((NOW_S + 24 * HOUR) * 1000), NOW],
    );

    const cases: [string, () => Promise<string>, Partial<ListCheck>, string][] = [
      ['a changed list', async () => changeOne(await signedList(), 1), {}, 'signature'],
      [
        'signed by another key under the kid',
        () => signedList({}, listHeader, () => other),
        {},
        'signature',
      ],
      ['no published keys', () => signedList(), { keys: [] }, 'no-keys'],
      ['a key held up as a list', () => signedList({}, keyHeader), {}, 'unreadable'],
      [
        'a list of another backend',
        () => signedList({ sub: 'https://elsewhere.example/statuslists/1' }),
        {},
        'address',
      ],
      ['another issuer', () => signedList({ iss: 'elsewhere' }), {}, 'issuer'],
      ['run out', () => signedList({ exp: NOW_S - CLOCK_SKEW_SECONDS }), {}, 'expired'],
      [
        'older than the copy in hand',
        () => signedList(),
        { notBefore: new Date(NOW.getTime()) },
        'older',
      ],
      ['no ttl', () => signedList({ ttl: undefined }), {}, 'unreadable'],
      [
        'three bits an entry',
        () => signedList({ status_list: { bits: 3, lst: b64url(deflateSync(BITS)) } }),
        {},
        'unreadable',
      ],
      [
        'a bit string not in the zlib format',
        () => signedList({ status_list: { bits: 1, lst: b64url(BITS) } }),
        {},
        'unreadable',
      ],
      ['no bit string', () => signedList({ status_list: { bits: 1 } }), {}, 'unreadable'],
      ['not a token', async () => 'statuslist', {}, 'unreadable'],
    ];
    for (const [label, make, check, problem] of cases) {
      assert.equal(await verifyStatusList(await make(), listCheck(check)), problem, label);
    }
  });

  it('refuses a withdrawn key, and a key whose entry it cannot look up in this backend\u2019s list', async () => {
    const list = (await verifyStatusList(await signedList(), listCheck())) as StatusList;
    const key = (status: unknown, extra: object = {}) =>
      sign(published.privateKey, keyHeader, {
        iss: ISSUER,
        sub: '7',
        kind: 'TEST',
        id: 3,
        result: 'NEGATIVE',
        iat: NOW_S - HOUR,
        exp: NOW_S + HOUR,
        status,
        ...extra,
      });
    const entry = (idx: unknown, uri: unknown = ADDRESS) => ({ status_list: { idx, uri } });
    const ranOut = { ...list, expiresAt: new Date((NOW_S - CLOCK_SKEW_SECONDS) * 1000) };
    const cases: [string, unknown, StatusList | null, string, object?][] = [
      ['an entry not withdrawn', entry(2), list, 'valid'],
      ['a withdrawn entry', entry(3), list, 'withdrawn'],
      ['the other withdrawn entry', entry(9), list, 'withdrawn'],
      ['the last entry of the list', entry(15), list, 'valid'],
      ['an entry past the end of the list', entry(16), list, 'not-in-list'],
      [
        'a list on another origin',
        entry(2, 'https://elsewhere.example/statuslists/1'),
        list,
        'list-unknown',
      ],
      [
        'another list of this origin',
        entry(2, 'https://door.example/statuslists/2'),
        list,
        'list-unknown',
      ],
      ['no list entry in its status', { other_mechanism: {} }, list, 'list-unknown'],
      ['a negative index', entry(-1), list, 'unreadable'],
      ['an index that is not a whole number', entry(2.5), list, 'unreadable'],
      ['an address that is not a text', entry(2, 7), list, 'unreadable'],
      ['no status at all', undefined, list, 'unreadable'],
      ['a door without a list', entry(2), null, 'no-list'],
      ['a door whose list ran out', entry(2), ranOut, 'no-list'],
      // The key's own time rules come first.
      ['an expired key with a withdrawn entry', entry(3), list, 'expired', { exp: NOW_S - HOUR }],
    ];
    for (const [label, status, current, expected, extra] of cases) {
      const verdict = await checkKey(await key(status, extra), {
        keys: [published.published],
        issuer: ISSUER,
        now: NOW,
        list: { address: ADDRESS, current },
      });
      assert.equal(verdict.valid ? 'valid' : verdict.reason, expected, label);
      if (verdict.valid) assert.equal(verdict.listFetchedAt, NOW, label);
    }

    // A key signed before keys had entries carries its result in `status`: checked as before.
    const earlier = await checkKey(await key('NEGATIVE', { result: undefined }), {
      keys: [published.published],
      issuer: ISSUER,
      now: NOW,
      list: { address: ADDRESS, current: null },
    });
    assert.deepEqual(earlier, {
      valid: true,
      kind: 'TEST',
      expiresAt: new Date((NOW_S + HOUR) * 1000),
    });
  });
});
