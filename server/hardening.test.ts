import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer } from './startServer';
import { photoForm, startBackend, TINY_PNG, type Backend } from './test/harness';

let backend: Backend;
let token: string;
before(async () => {
  backend = await startBackend();
  token = await backend.login('valid@tavik.example');
});
after(() => backend.close());

describe('answer headers', () => {
  it('no-store on sessions, profiles and keys; nosniff on every answer', async () => {
    const tests = (await backend.call('GET', '/myTestResults', { token })).body as any[];
    const negative = tests
      .filter((t) => t.status === 'NEGATIVE')
      .sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt))[0];
    const vaccine = (await backend.call('GET', '/vaccines/me', { token })).body;
    const profile = (await backend.call('GET', '/tavikUsers/current', { token })).body;
    const login = { email: 'valid@tavik.example', password: 'Tavik-Demo-1', authType: 'TAVIK' };
    // [request, expected status, expected Cache-Control]
    const cases: [string, () => Promise<{ status: number; headers: Headers }>, number, string][] = [
      ['sign-in', () => backend.call('POST', '/login', { body: login }), 200, 'no-store'],
      ['profile', () => backend.call('GET', '/tavikUsers/current', { token }), 200, 'no-store'],
      [
        'test key',
        () => backend.call('GET', `/myTestResults/${negative.id}/encoded`, { token }),
        200,
        'no-store',
      ],
      [
        'vaccine key',
        () => backend.call('GET', `/vaccines/${vaccine.id}/encoded`, { token }),
        200,
        'no-store',
      ],
      ['refused session', () => backend.call('GET', '/tavikUsers/current'), 401, 'no-store'],
      ['unknown address', () => backend.call('GET', '/nothing/here'), 404, 'no-store'],
      [
        'invalid query',
        () => backend.call('GET', '/laboratories/near?lat=x', { token }),
        400,
        'no-store',
      ],
      [
        'public keys',
        () => backend.call('GET', '/.well-known/jwks.json'),
        200,
        'public, max-age=300',
      ],
      ['a photo', () => fetch(profile.photoUrl), 200, 'private, max-age=3600'],
      [
        'preflight',
        () =>
          fetch(new URL('login', backend.url), {
            method: 'OPTIONS',
            headers: {
              origin: 'http://localhost:8081',
              'access-control-request-method': 'POST',
            },
          }),
        204,
        'no-store',
      ],
    ];
    for (const [label, send, status, cacheControl] of cases) {
      const answer = await send();
      assert.equal(answer.status, status, label);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', label);
      assert.equal(answer.headers.get('cache-control'), cacheControl, label);
    }
  });
});

describe('answers the HTTP parser writes itself', () => {
  /** Sends raw bytes and resolves with everything the server answers before it closes. */
  function raw(url: string, request: string) {
    const { hostname, port } = new URL(url);
    return new Promise<string>((resolve) => {
      let answer = '';
      const socket = net.connect(Number(port), hostname, () => socket.write(request));
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => {});
      socket.on('close', () => resolve(answer));
    });
  }

  it('carry no-store and nosniff too', async () => {
    const slow = await startBackend({ timeouts: { headersMs: 600, requestMs: 1500 } });
    after(() => slow.close());
    const cases: [string, string, number][] = [
      [
        'headers too large',
        `GET /vaccines/types HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
      ],
      [
        'a broken frame',
        'GET /vaccines/types HTTP/1.1\r\nHost: x\r\nContent-Length: x\r\n\r\n',
        400,
      ],
      ['a request that never ends', 'GET /vaccines/types HTTP/1.1\r\nHost: x\r\n', 408],
    ];
    for (const [label, request, status] of cases) {
      const answer = await raw(slow.url, request);
      const head = answer.split('\r\n\r\n')[0].toLowerCase();
      assert.match(head, new RegExp(`^http/1\\.1 ${status} `), `${label}: ${answer}`);
      assert.match(head, /\r\ncache-control: no-store\r\n/, label);
      assert.match(head, /\r\nx-content-type-options: nosniff\r\n/, label);
    }
  });
});

describe('numbers that are not finite', () => {
  it('are refused with 400, in a query or a JSON body', async () => {
    const near = (query: string) => () =>
      backend.call('GET', `/laboratories/near?${query}`, { token });
    const cases: [string, () => ReturnType<Backend['call']>][] = [
      ['radiusInMiles=Infinity', near('lat=30&lng=-97&venueId=1&radiusInMiles=Infinity')],
      ['radiusInMiles=1e400', near('lat=30&lng=-97&venueId=1&radiusInMiles=1e400')],
      ['lat=1e400', near('lat=1e400&lng=-97&venueId=1')],
      ['lat=-1e400', near('lat=-1e400&lng=-97&venueId=1')],
      ['lng=-Infinity', near('lat=30&lng=-Infinity&venueId=1')],
      ['venueId=1e400', near('lat=30&lng=-97&venueId=1e400')],
      [
        '1e400 where the body wants a text',
        () =>
          fetch(new URL('login', backend.url), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"email":"valid@tavik.example","password":1e400,"authType":"TAVIK"}',
          }).then(async (r) => ({ status: r.status, body: await r.json() }) as any),
      ],
      [
        'a JSON body with 1e400',
        () =>
          fetch(new URL('login', backend.url), {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"email":"valid@tavik.example","password":"x","authType":"TAVIK","n":1e400}',
          }).then(async (r) => ({ status: r.status, body: await r.json() }) as any),
      ],
    ];
    for (const [label, send] of cases) {
      const answer = await send();
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.showAs, 'SNACKBAR', label);
    }
    assert.equal((await near('lat=30&lng=-97&venueId=1&radiusInMiles=1e3')()).status, 200);
  });
});

describe('multipart bodies that cannot be read', () => {
  it('answer 400 with the reason in errorMessage and error, and store nothing', async () => {
    const own = await backend.login('nophoto@tavik.example');
    const part = '--XX\r\nContent-Disposition: form-data; name="photo"; filename="photo.png"\r\n';
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', 'anything'],
      ['an empty boundary', 'multipart/form-data; boundary=', `${part}\r\nabc\r\n--XX--\r\n`],
      ['cut off in a part', 'multipart/form-data; boundary=XX', `${part}\r\n${TINY_PNG}`],
      ['cut off in a part header', 'multipart/form-data; boundary=XX', part],
      [
        'another boundary than declared',
        'multipart/form-data; boundary=YY',
        `${part}\r\nabc\r\n--XX--\r\n`,
      ],
    ];
    for (const address of ['tavikUsers/photo', 'vaccines']) {
      for (const [label, type, body] of cases) {
        const answer = await fetch(new URL(address, backend.url), {
          method: 'POST',
          headers: { authorization: own, 'content-type': type },
          body,
        });
        const json = await answer.json();
        assert.equal(answer.status, 400, `${address}, ${label}: ${JSON.stringify(json)}`);
        assert.equal(json.showAs, 'SNACKBAR', label);
        assert.equal(json.error, json.errorMessage, label);
      }
    }
    const profile = await backend.call('GET', '/tavikUsers/current', { token: own });
    assert.equal(profile.body.photoUrl, null);
    const records = await backend.call('GET', '/vaccines/me/exist', { token: own });
    assert.equal(records.body.hasPreviousVaccines, false);
  });
});

describe('slow clients', () => {
  /** Sends `head` at once, then `trickle` one byte every 200 ms; resolves when the server closes. */
  function trickle(url: string, head: string, drip: string) {
    const { hostname, port } = new URL(url);
    return new Promise<{ ms: number; answer: string }>((resolve) => {
      const started = Date.now();
      let answer = '';
      const socket = net.connect(Number(port), hostname, () => socket.write(head));
      let sent = 0;
      const timer = setInterval(() => {
        if (sent < drip.length && !socket.destroyed) socket.write(drip[sent++]);
      }, 200);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ ms: Date.now() - started, answer });
      });
    });
  }

  it('are cut off after the headers or the request time-out', async () => {
    const slow = await startBackend({ timeouts: { headersMs: 600, requestMs: 1500 } });
    after(() => slow.close());
    const cases: [string, string, string, number][] = [
      [
        'headers a byte at a time',
        'GET /vaccines/types HTTP/1.1\r\n',
        'Host: x\r\nX-Pad: '.padEnd(200, 'a'),
        600,
      ],
      [
        'a body a byte at a time',
        'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
        '{"email":"'.padEnd(400, 'a'),
        1500,
      ],
    ];
    for (const [label, head, drip, limitMs] of cases) {
      const { ms, answer } = await trickle(slow.url, head, drip);
      // Without a time-out the connection stays open for the whole drip (40 s and more).
      assert.ok(ms >= limitMs - 100 && ms < limitMs + 2500, `${label}: closed after ${ms} ms`);
      assert.match(answer, /^(HTTP\/1\.1 408|$)/, label);
    }
    assert.equal((await slow.call('GET', '/.well-known/jwks.json')).status, 200, 'prompt clients');
  });
});

describe('the data folder', () => {
  it('is readable by its owner only, also when an older version left it open', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-modes-'));
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const first = await startServer({ port: 0, dataDir, quiet: true });
    await first.close();
    // As an older version left it: open to everyone.
    for (const name of ['', 'files', 'tavik.sqlite', 'signing-key.json']) {
      fs.chmodSync(path.join(dataDir, name), name === '' || name === 'files' ? 0o777 : 0o666);
    }
    const again = await startServer({ port: 0, dataDir, quiet: true });
    after(() => again.close());
    const files = fs.readdirSync(path.join(dataDir, 'files')).map((name) => `files/${name}`);
    assert.ok(files.length > 0, 'the seeded photos');
    const checked = [
      '',
      'files',
      'tavik.sqlite',
      'tavik.sqlite-wal',
      'tavik.sqlite-shm',
      'signing-key.json',
      ...files,
    ];
    for (const name of checked) {
      const mode = fs.statSync(path.join(dataDir, name)).mode & 0o777;
      assert.equal(mode & 0o077, 0, `${name || 'the folder'}: ${mode.toString(8)}`);
    }
  });
});

describe('the public root address', () => {
  it('is required beyond loopback, checked, and used for image links', async () => {
    const cases: [string, { host: string; publicUrl?: string }, RegExp | string][] = [
      ['loopback without one', { host: '127.0.0.1' }, /^http:\/\/127\.0\.0\.1:\d+\/files\//],
      ['all addresses without one', { host: '0.0.0.0' }, 'refused'],
      [
        'all addresses with an https root',
        { host: '0.0.0.0', publicUrl: 'https://api.tavik.example/v1/' },
        /^https:\/\/api\.tavik\.example\/v1\/files\//,
      ],
      [
        'a root that is not an address',
        { host: '0.0.0.0', publicUrl: 'api.tavik.example' },
        'refused',
      ],
      [
        'a root with a query',
        { host: '127.0.0.1', publicUrl: 'https://api.tavik.example/?x=1' },
        'refused',
      ],
      [
        'a root of another scheme',
        { host: '127.0.0.1', publicUrl: 'ftp://api.tavik.example/' },
        'refused',
      ],
    ];
    for (const [label, options, expected] of cases) {
      const started = startBackend(options);
      if (expected === 'refused') {
        await assert.rejects(started, /TAVIK_PUBLIC_URL/, label);
        continue;
      }
      const server = await started;
      try {
        const own = await server.login('valid@tavik.example');
        const profile = await server.call('GET', '/tavikUsers/current', {
          token: own,
          headers: { host: 'evil.example' },
        });
        assert.match(profile.body.photoUrl, expected as RegExp, label);
      } finally {
        await server.close();
      }
    }
  });
});

describe('stored files that nothing points to', () => {
  it('go when a card photo is replaced, and at start-up', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-files-'));
    after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    const server = await startBackend({ dataDir });
    const own = await server.login('second-dose@tavik.example');
    const record = (await server.call('GET', '/vaccines/me', { token: own })).body;
    const first = await server.call('POST', `/vaccines/${record.id}`, {
      token: own,
      form: photoForm('image', TINY_PNG, { secondDoseDate: new Date().toISOString().slice(0, 10) }),
    });
    assert.equal(first.status, 200, first.text);
    const oldCard = record.vaccinationCardPhotoUrl as string;
    assert.match(oldCard, /\/files\//, 'seeded with a card photo');
    const newCard = first.body.vaccinationCardPhotoUrl as string;
    assert.notEqual(newCard, oldCard);
    // Bodies read, so that no connection stays busy when the server closes.
    const statusOf = async (url: string) => {
      const answer = await fetch(url);
      await answer.arrayBuffer();
      return answer.status;
    };
    assert.equal(await statusOf(oldCard), 404, 'the replaced card');
    assert.equal(await statusOf(newCard), 200, 'the new card');
    const onDisk = () => new Set(fs.readdirSync(path.join(dataDir, 'files')));
    assert.equal(onDisk().has(oldCard.split('/').pop()!), false);
    await server.close();

    // Left behind by an upload cut short: a file without a row, and a row nobody points to.
    fs.writeFileSync(path.join(dataDir, 'files', 'A'.repeat(22)), TINY_PNG);
    fs.writeFileSync(path.join(dataDir, 'files', 'B'.repeat(22)), TINY_PNG);
    const Database = (await import('better-sqlite3')).default;
    const db = new Database(path.join(dataDir, 'tavik.sqlite'));
    db.prepare(
      "INSERT INTO files (id, owner_id, content_type, size, created_at) VALUES (?, NULL, 'image/png', 1, '')",
    ).run('B'.repeat(22));
    db.close();
    const before = onDisk();
    const restarted = await startServer({ port: 0, dataDir, quiet: true });
    after(() => restarted.close());
    const after_ = onDisk();
    assert.deepEqual([...before].filter((name) => !after_.has(name)).sort(), [
      'A'.repeat(22),
      'B'.repeat(22),
    ]);
    assert.equal(after_.has(newCard.split('/').pop()!), true, 'files in use stay');
  });
});
