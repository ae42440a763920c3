import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startBackend, type Backend } from '../test/harness';
import { doorPage } from './build';

/** The raw answer to a GET, body as it arrived (not decoded). */
function rawGet(url: URL, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('the door page on the wire', () => {
  let backend: Backend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  it('sends each file in the best form the browser takes, the same bytes once decoded, under the same policy', async () => {
    const page = await doorPage();
    const script = page.firstLoad.find((name) => name.endsWith('.js'));
    assert.ok(script);
    const plain = await rawGet(new URL(script, backend.url), {});
    assert.equal(plain.headers['content-encoding'], undefined);
    for (const [accepted, expected] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*, br;q=0', 'gzip'],
      ['deflate', 'identity'],
      ['identity', 'identity'],
      ['gzip;q=0', 'identity'],
      ['GZIP ; Q=1', 'gzip'],
    ]) {
      const answer = await rawGet(new URL(script, backend.url), { 'accept-encoding': accepted });
      assert.equal(answer.headers['content-encoding'] ?? 'identity', expected, accepted);
      assert.equal(answer.headers.vary, 'accept-encoding', accepted);
      assert.equal(
        answer.headers['content-security-policy'],
        plain.headers['content-security-policy'],
      );
      assert.equal(Number(answer.headers['content-length']), answer.body.length, accepted);
      assert.deepEqual(DECODE[expected](answer.body), plain.body, accepted);
    }
  });

  it('sends every file of the first load compressed, in well under half its size', async () => {
    const page = await doorPage();
    let sent = 0;
    let whole = 0;
    for (const name of page.firstLoad) {
      const answer = await rawGet(new URL(name, backend.url), { 'accept-encoding': 'gzip, br' });
      sent += answer.body.length;
      whole += page.files.get(name)!.body.length;
    }
    assert.ok(sent < whole / 2, `${sent} bytes sent for ${whole}`);
  });
});

describe("the door page's offline worker", () => {
  /** Runs the built worker in a bare scope registered at `scriptUrl`; what its install keeps. */
  async function installed(scriptUrl: string): Promise<string[]> {
    const page = await doorPage();
    const listeners = new Map<string, (event: unknown) => void>();
    const kept: string[] = [];
    let work: Promise<unknown> = Promise.resolve();
    const scope = {
      location: new URL(scriptUrl),
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        listeners.set(type, listener),
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
    };
    const caches = {
      open: async () => ({
        addAll: async (names: string[]) => void kept.push(...names),
      }),
    };
    vm.runInNewContext(page.files.get('/door/sw.js')!.body.toString(), {
      self: scope,
      caches,
      URL,
    });
    listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
    return kept;
  }

  it('keeps the QR decoder only where the page says its browser needs it', async () => {
    const { firstLoad, decoder } = await doorPage();
    assert.ok(decoder.length > 0, 'the decoder is a file of its own');
    assert.ok(decoder.every((name) => !firstLoad.includes(name)));

    const native = await installed('http://door.test/door/sw.js');
    assert.deepEqual([...native].sort(), [...firstLoad].sort());

    const withDecoder = await installed('http://door.test/door/sw.js?decoder=1');
    assert.deepEqual([...withDecoder].sort(), [...firstLoad, ...decoder].sort());
  });
});
