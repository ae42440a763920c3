// The harness' own pieces, run by run.mjs before the export: the static server the journeys load
// the app from, and the browser look-up.
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';

// One server over one temporary folder answers every test in this block, and the tests only send
// requests, so they do not depend on each other's order.
describe('static server for the web export', () => {
  let dir;
  let server;

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'e2e-static-'));
    // The served root is a subfolder, which leaves room in the same temporary folder for a file
    // outside the root.
    const root = path.join(dir, 'web');
    await mkdir(path.join(root, '_expo', 'static', 'js'), { recursive: true });
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<html>app</html>');
    await writeFile(path.join(root, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
    // 0x89 cannot start a UTF-8 character, so a server that read the file as text would change
    // this byte and fail the comparison below.
    await writeFile(path.join(root, 'assets', 'return.png'), new Uint8Array([0x89, 0x50]));
    await writeFile(path.join(root, 'assets', 'Fontisto.ttf'), 'font');
    // Beside the served folder, where no request may reach.
    await writeFile(path.join(dir, 'secret.txt'), 'secret');
    server = await startStaticServer({ root });
  });

  after(async () => {
    // The server is still undefined if the setup failed before starting it; the folder must be
    // removed even then.
    await server?.close();
    await rm(dir, { recursive: true, force: true });
  });

  const get = (pathname, init) => fetch(server.url + pathname.replace(/^\//, ''), init);

  test('listens on loopback and names its address with a trailing slash', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  const pages = [
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/static/js/entry-1a2b.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/Fontisto.ttf', 200, 'font/ttf', 'font'],
    // Deep links into the app get the app's page.
    ['/Login', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/EmployeeNavigator/Result', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ];
  // These tests are registered before the before hook runs, so the table may hold constants only,
  // nothing taken from dir or server.
  for (const [pathname, status, type, body] of pages) {
    test(`GET ${pathname} answers ${status} ${type}`, async () => {
      const response = await get(pathname);
      assert.equal(response.status, status);
      assert.equal(response.headers.get('content-type'), type);
      assert.equal(await response.text(), body);
    });
  }

  test('serves binary files byte for byte with their image type', async () => {
    const response = await get('/assets/return.png');
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await response.arrayBuffer())], [0x89, 0x50]);
  });

  // The counterpart of the deep links above: falling back to the page here would hand the browser
  // HTML where it expects a script.
  test('a missing asset is a 404, not the app page', async () => {
    const response = await get('/_expo/static/js/gone.js');
    assert.equal(response.status, 404);
  });

  // Sent as raw request lines: fetch() would tidy the dots away before they reach the server.
  const rawGet = (rawPath) =>
    new Promise((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      http
        .get({ hostname, port, path: rawPath }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode, body }));
        })
        .on('error', reject);
    });

  // Plain dots, encoded dots and encoded slashes. Decoded, the last is /assets/../../secret.txt,
  // which climbs from web/assets to the file beside web.
  for (const rawPath of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
    test(`does not leave its folder for ${rawPath}`, async () => {
      const { status, body } = await rawGet(rawPath);
      assert.notEqual(body, 'secret');
      // Either refusal will do, but a 200 with the app's page fails too.
      assert.ok(status === 400 || status === 404, `status ${status}`);
    });
  }

  test('refuses writes', async () => {
    // The file exists, so the 405 can only be about the method.
    const response = await get('/index.html', { method: 'POST', body: 'x' });
    assert.equal(response.status, 405);
  });
});

describe('finding Chromium', () => {
  let dir;
  let binA;
  let binB;

  before(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'e2e-chrome-'));
    binA = path.join(dir, 'a');
    binB = path.join(dir, 'b');
    await mkdir(binA);
    await mkdir(binB);
    // writeFile sets no execute bit, so chmod has to add it. The scripts are only looked up, never
    // run.
    const executable = async (file) => {
      await writeFile(file, '#!/bin/sh\n');
      await chmod(file, 0o755);
    };
    await executable(path.join(binA, 'google-chrome'));
    await executable(path.join(binB, 'chromium'));
    // A decoy: the preferred name in the first folder, but without the execute bit.
    await writeFile(path.join(binA, 'chromium'), 'not executable');
    await executable(path.join(dir, 'my-chrome'));
  });

  after(() => rm(dir, { recursive: true, force: true }));

  test('CHROME_PATH wins over PATH', () => {
    const chosen = path.join(dir, 'my-chrome');
    assert.equal(findChromium({ CHROME_PATH: chosen, PATH: binB }), chosen);
  });

  test('prefers chromium over google-chrome and skips files that cannot run', () => {
    // The name outranks the folder order: a/chromium cannot run, and a/google-chrome could, yet
    // b/chromium is chosen although its folder comes second.
    assert.equal(
      findChromium({ PATH: [binA, binB].join(path.delimiter) }),
      path.join(binB, 'chromium'),
    );
  });

  test('falls back to google-chrome', () => {
    assert.equal(findChromium({ PATH: binA }), path.join(binA, 'google-chrome'));
  });

  test('a CHROME_PATH that does not exist is reported, not skipped', () => {
    // PATH offers a usable chromium here, so quietly falling back to it would return a path and
    // fail this test.
    assert.throws(
      () => findChromium({ CHROME_PATH: path.join(dir, 'nope'), PATH: binB }),
      /CHROME_PATH is set to ".*nope", which is not an executable file/,
    );
  });

  test('without any browser it says how to install one', () => {
    assert.throws(() => findChromium({ PATH: path.join(dir, 'empty') }), {
      message: CHROMIUM_MISSING,
    });
  });
});
