// Uploads on a slow link, in a real browser: the upload time-out counts from the last byte that
// moved either way, so a photo that keeps going out at a slow pace gets its answer long after the
// limit, and one whose server goes silent once it has the photo ends at the limit after that.
// The app's transport, bundled as it is, on a page of this file's own server (the backend and the
// accounts are not used); Chromium's own throttling makes the link slow.
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { journey } from '../harness.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The upload's pace and size: about 3 s on the way out, three times the limit. */
const UPLOAD_BYTES_PER_S = 200 * 1024;
const PHOTO_BYTES = 600 * 1024;
const IDLE_LIMIT_MS = 1000;

async function transportScript() {
  const { outputFiles } = await build({
    entryPoints: [path.join(ROOT, 'src/services/transport.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'transport',
    target: 'es2020',
  });
  return outputFiles[0].text;
}

/** `/` a blank page, `/transport.js`, `/upload` (answers with the bytes it read), `/silent`. */
async function startServer(script) {
  const server = http.createServer((request, response) => {
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><title>uploads</title><script src="/transport.js"></script>');
      return;
    }
    if (request.url === '/transport.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end(script);
      return;
    }
    let read = 0;
    request.on('data', (chunk) => (read += chunk.length));
    request.on('end', () => {
      if (request.url === '/silent') return;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ read }));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

/** Sends the photo as the app's uploads do, in the page; what came back and how long it took. */
const uploadFrom = (page, target) =>
  page.evaluate(
    async ({ target, size, idleTimeoutMs }) => {
      const form = new FormData();
      form.append('photo', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'photo.png');
      const started = performance.now();
      const outcome = await globalThis.transport.send({
        method: 'POST',
        url: target,
        headers: { 'Content-Type': 'multipart/form-data', Authorization: 'opaque' },
        body: form,
        idleTimeoutMs,
      });
      return {
        ms: performance.now() - started,
        answered: outcome.answered,
        status: outcome.answered ? outcome.answer.status : undefined,
        text: outcome.answered ? outcome.answer.text : undefined,
        reason: outcome.answered ? undefined : outcome.cause.reason,
      };
    },
    { target, size: PHOTO_BYTES, idleTimeoutMs: IDLE_LIMIT_MS },
  );

journey(
  'uploads on a slow link: one that keeps moving goes on, a silent server ends it',
  async ({ page, context }) => {
    const server = await startServer(await transportScript());
    try {
      await page.goto(server.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: UPLOAD_BYTES_PER_S,
      });
      const onTheWayMs = (PHOTO_BYTES / UPLOAD_BYTES_PER_S) * 1000;

      const moving = await uploadFrom(page, '/upload');
      assert.equal(moving.answered, true, `the upload was given up (${moving.reason})`);
      assert.equal(moving.status, 200);
      assert.ok(
        JSON.parse(moving.text).read > PHOTO_BYTES,
        `the server read the whole form (${moving.text})`,
      );
      assert.ok(
        moving.ms > 2 * IDLE_LIMIT_MS,
        `the upload took ${moving.ms} ms, more than twice the ${IDLE_LIMIT_MS} ms limit`,
      );

      const silent = await uploadFrom(page, '/silent');
      assert.equal(silent.answered, false);
      assert.equal(silent.reason, 'idle');
      // Counted from the photo's last byte, not from the start.
      assert.ok(
        silent.ms >= onTheWayMs * 0.8 + IDLE_LIMIT_MS,
        `ended after ${silent.ms} ms: the photo alone took about ${onTheWayMs} ms`,
      );
      console.log(
        `moving: answered after ${Math.round(moving.ms)} ms; silent: ended after ${Math.round(silent.ms)} ms`,
      );
    } finally {
      await server.close();
    }
  },
);
