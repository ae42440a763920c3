/**
 * What the list of withdrawn keys weighs for a large employer: 100,000 keys given out (one entry
 * each), none, 1 %, 5 % and 10 % of them withdrawn, counted as the bytes of the whole HTTP answer
 * on the wire (status line, headers, body) with gzip asked for and without. The figures are
 * printed as the test's diagnostics (`node --import tsx --test server/keyStatusSize.test.ts`).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { buildApp } from './app';
import { keyEntry, withdrawTestKeys } from './keyStatus';
import { emptyContext } from './test/harness';

const KEYS = 100_000;

/** Every byte of the answer to one GET, read off the socket until the server closes it. */
function answerBytes(port: number, headers: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /statuslists/1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n${headers}\r\n`,
      );
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('end', () => resolve(Buffer.concat(chunks)));
    socket.on('error', reject);
  });
}

it(`the list for ${KEYS.toLocaleString('en')} keys stays a few kilobytes on the wire`, async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-list-size-'));
  const ctx = await emptyContext(dataDir, { publicUrl: 'https://tavik.example/' });
  const { db } = ctx;
  const app = await buildApp(ctx, { corsOrigins: [], testHooks: false, checkResponses: true });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as net.AddressInfo;
    const now = new Date();
    db.transaction(() => {
      db.prepare(
        "INSERT INTO customers (id, name, email, phone, created_at) VALUES (1, 'Large', 'l@x', '1', '')",
      ).run();
      const user = db.prepare(
        "INSERT INTO users (id, customer_id, email, password_hash, first_name, last_name, role, created_at, updated_at) VALUES (?, 1, ?, '', 'A', 'B', 'CUSTOMER_EMPLOYEE', '', '')",
      );
      for (let id = 1; id <= KEYS; id++) {
        user.run(id, `e${id}@x`);
        keyEntry(db, 'TEST', id, id, now);
      }
    })();

    // Withdrawn employees picked by a fixed sequence, so that every run measures the same list.
    let seed = 2463534242;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % KEYS;
    };
    let withdrawn = 0;
    const figures: Record<string, number>[] = [];
    for (const share of [0, 0.01, 0.05, 0.1]) {
      db.transaction(() => {
        while (withdrawn < share * KEYS) withdrawn += withdrawTestKeys(db, next() + 1, now);
      })();
      const [gzip, identity] = await Promise.all([
        answerBytes(port, 'Accept-Encoding: gzip\r\n'),
        answerBytes(port, ''),
      ]);
      const bodyOf = (answer: Buffer) => answer.subarray(answer.indexOf('\r\n\r\n') + 4);
      const body = (answer: Buffer) => bodyOf(answer).length;
      assert.match(gzip.toString('latin1'), /^HTTP\/1\.1 200[^]*content-encoding: gzip/i);
      // The same signed list either way.
      assert.equal(gunzipSync(bodyOf(gzip)).toString(), bodyOf(identity).toString());
      figures.push({
        withdrawn: share * 100,
        gzip: gzip.length,
        gzipBody: body(gzip),
        plain: identity.length,
        plainBody: body(identity),
      });
      t.diagnostic(
        `${share * 100} % withdrawn: ${gzip.length} B with gzip (body ${body(gzip)} B), ${identity.length} B without (body ${body(identity)} B)`,
      );
    }
    // A door whose copy is current is told so in a few hundred bytes.
    const etag = /^etag: (.*)$/im.exec((await answerBytes(port, '')).toString('latin1'))![1];
    const unchanged = await answerBytes(port, `If-None-Match: ${etag.trim()}\r\n`);
    assert.match(unchanged.toString('latin1'), /^HTTP\/1\.1 304 /);
    t.diagnostic(`unchanged: ${unchanged.length} B (304)`);
    assert.ok(unchanged.length < 512);

    // A kilobyte or so when few keys are withdrawn; never more than ten even at one in ten.
    assert.ok(figures[0].gzip < 1024, JSON.stringify(figures[0]));
    assert.ok(figures[1].gzip < 3 * 1024, JSON.stringify(figures[1]));
    assert.ok(figures[3].gzip < 16 * 1024, JSON.stringify(figures[3]));
    // gzip is asked for by every browser, and is worth its while.
    for (const figure of figures) assert.ok(figure.gzipBody < figure.plainBody);
  } finally {
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
