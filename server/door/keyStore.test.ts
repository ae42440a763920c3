import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { keptKeys, refreshKeys } from './page/keyStore';

/** What the published-keys address answers next: a status and a body as text. */
let answer: { status: number; body: string } = { status: 200, body: '{"keys":[]}' };
let server: http.Server;
const stored = new Map<string, string>();

before(async () => {
  server = http.createServer((request, response) => {
    const known = request.url === '/.well-known/jwks.json';
    response.writeHead(known ? answer.status : 404, { 'content-type': 'application/json' });
    response.end(known ? answer.body : '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The page's origin and its storage, as the browser gives them to it.
  const realFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => realFetch(new URL(String(input), origin), init);
  Object.assign(globalThis, {
    localStorage: {
      getItem: (name: string) => stored.get(name) ?? null,
      setItem: (name: string, value: string) => void stored.set(name, value),
    },
  });
});
after(() => server.close());

const key = (kid: string, extra: object = {}) => ({
  kty: 'EC',
  crv: 'P-256',
  x: `x-of-${kid}`,
  y: `y-of-${kid}`,
  kid,
  alg: 'ES256',
  use: 'sig',
  ...extra,
});
const kids = (keys: { kid?: unknown }[] | undefined) => keys?.map((k) => k.kid);

describe("the door's published keys", () => {
  it('keeps the last good set through every answer it must not take', async () => {
    // [case, status, body, the kids taken (null: refused), the kids kept afterwards]
    const cases: [string, number, unknown, string[] | null, string[]][] = [
      ['a good set', 200, { keys: [key('k1')] }, ['k1'], ['k1']],
      ['no key at all', 200, { keys: [] }, null, ['k1']],
      [
        'only keys the door cannot check with',
        200,
        {
          keys: [
            key('rsa', { kty: 'RSA', crv: undefined }),
            key('p384', { crv: 'P-384' }),
            key('enc', { use: 'enc' }),
            key('hs', { alg: 'HS256' }),
            key(''),
            { ...key('nokid'), kid: undefined },
            'k9',
            null,
          ],
        },
        null,
        ['k1'],
      ],
      [
        'two keys under one kid',
        200,
        { keys: [key('k2'), key('k2', { x: 'other' })] },
        null,
        ['k1'],
      ],
      [
        'a usable key and another of its kid that is not',
        200,
        { keys: [key('k2'), key('k2', { crv: 'P-384' })] },
        null,
        ['k1'],
      ],
      ['no key set', 200, { keys: 'k2' }, null, ['k1']],
      ['JSON that is no object', 200, ['k2'], null, ['k1']],
      ['a server failure', 503, { keys: [key('k2')] }, null, ['k1']],
      ['a key change: two keys', 200, { keys: [key('k2'), key('k3')] }, ['k2', 'k3'], ['k2', 'k3']],
      [
        'usable keys beside ones the door cannot use: only those it can',
        200,
        { keys: [key('k4'), key('rsa', { kty: 'RSA' })] },
        ['k4'],
        ['k4'],
      ],
    ];
    for (const [label, status, body, taken, kept] of cases) {
      answer = { status, body: JSON.stringify(body) };
      const fresh = await refreshKeys();
      assert.deepEqual(fresh ? kids(fresh.keys) : null, taken, `${label}: taken`);
      assert.deepEqual(kids(keptKeys()?.keys), kept, `${label}: kept`);
    }
    answer = { status: 200, body: '{"keys": [' };
    assert.equal(await refreshKeys(), null, 'a body cut short');
    assert.deepEqual(kids(keptKeys()?.keys), ['k4']);
  });

  it('takes no stored set the door must not use', () => {
    const at = new Date().toISOString();
    // [case, what the storage holds, kids read]
    const cases: [string, string, string[] | undefined][] = [
      ['a good set', JSON.stringify({ keys: [key('k1')], refreshedAt: at }), ['k1']],
      ['an empty set', JSON.stringify({ keys: [], refreshedAt: at }), undefined],
      [
        'two keys under one kid',
        JSON.stringify({ keys: [key('k'), key('k')], refreshedAt: at }),
        undefined,
      ],
      ['no time', JSON.stringify({ keys: [key('k1')] }), undefined],
      ['not JSON', '{"keys"', undefined],
    ];
    for (const [label, held, expected] of cases) {
      stored.set('tavik-door-keys', held);
      assert.deepEqual(kids(keptKeys()?.keys), expected, label);
    }
  });
});
