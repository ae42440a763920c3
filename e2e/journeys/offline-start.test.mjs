// The web app without a network: the export's worker keeps the page and its scripts, so that a
// reload with no network opens the app on its kept key; and a new export served at the same
// address is what the next start runs, online and then offline. Each journey serves the export
// from a host of its own, which it takes down (no network for the app's files) or redeploys.
//
// Accounts: offline-start@, created here.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { setTimeout as delay } from 'node:timers/promises';
import { promisify } from 'node:util';

import {
  backendQuiet,
  createAccount,
  journey,
  keptForOffline,
  keyTab,
  signIn,
  signInTitle,
  spareWebHost,
  waitForStart,
  webExportDir,
} from '../harness.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const keyCode = (page) => page.getByRole('button', { name: 'Digital key', exact: true });
const offlineMarker = (page) => page.getByText(/^No connection · key of /);

before(() =>
  createAccount({
    email: 'offline-start@tavik.example',
    firstName: 'Otto',
    lastName: 'Offline',
    tests: [['NEGATIVE', 2, 1, 1, 20]],
  }),
);

journey(
  'with no network, a reload opens the app on its kept key',
  async ({ page, context, shot }) => {
    const host = await spareWebHost();
    try {
      await page.goto(host.url);
      await waitForStart(page);
      await signIn(page, 'offline-start@tavik.example');
      await keyCode(page).waitFor();
      await backendQuiet(page);
      await keptForOffline(page);
    } finally {
      await host.close();
    }
    // Neither the app's host nor the backend can be reached.
    await context.setOffline(true);
    await page.reload();
    await waitForStart(page);
    await keyCode(page).waitFor();
    await offlineMarker(page).waitFor();
    assert.equal(await keyTab(page).getAttribute('aria-selected'), 'true');
    await shot('kept key after an offline reload');
  },
);

/**
 * A copy of the run's export as a later export would differ: its entry script has new content
 * under a new name, which it writes into `window.__tavikExport` when it runs, and its worker is
 * written anew. Returns the copy's folder and its worker's cache name.
 */
async function laterExport(label) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tavik-later-export-'));
  await cp(webExportDir(), dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  const entry = /\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(html)?.[1];
  assert.ok(entry, 'the page names its entry script');
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const renamed = entry.replace(/-([0-9a-f]+)\.js$/, '-later$1.js');
  const body = await readFile(path.join(scripts, entry), 'utf8');
  await writeFile(
    path.join(scripts, entry),
    `window.__tavikExport=${JSON.stringify(label)};${body}`,
  );
  await rename(path.join(scripts, entry), path.join(scripts, renamed));
  await writeFile(page, html.replace(entry, renamed));
  await rm(path.join(dir, 'sw.js'));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'web', 'addServiceWorker.ts'), dir],
    { cwd: ROOT },
  );
  const version = /version ([\w-]+),/.exec(stdout)?.[1];
  assert.ok(version, `the worker names its version: ${stdout}`);
  assert.ok((await readdir(scripts)).includes(renamed));
  return { dir, cache: `tavik-app-${version}` };
}

const runningExport = (page) => page.evaluate(() => window.__tavikExport ?? 'first');
const appCaches = (page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('tavik-app-')));

journey(
  'a new export at the same address is what the next start runs',
  async ({ page, context }) => {
    const later = await laterExport('later');
    try {
      let host = await spareWebHost();
      try {
        await page.goto(host.url);
        await waitForStart(page);
        await keptForOffline(page);
        assert.equal(await runningExport(page), 'first');
        const [firstCache] = await appCaches(page);
        assert.ok(firstCache && firstCache !== later.cache);

        // The host now serves the new export: the next start runs it.
        await host.close();
        host = await spareWebHost({ root: later.dir });
        await page.reload();
        await waitForStart(page);
        await signInTitle(page).waitFor();
        assert.equal(await runningExport(page), 'later');

        // Its worker takes over and drops the first export's files.
        const deadline = Date.now() + 30_000;
        while ((await appCaches(page)).join() !== later.cache) {
          assert.ok(Date.now() < deadline, `only ${later.cache} is kept: ${await appCaches(page)}`);
          await delay(200);
        }
      } finally {
        await host.close();
      }
      // Without a network too, the start runs the new export.
      await context.setOffline(true);
      await page.reload();
      await waitForStart(page);
      await signInTitle(page).waitFor();
      assert.equal(await runningExport(page), 'later');
    } finally {
      await rm(later.dir, { recursive: true, force: true });
    }
  },
);
