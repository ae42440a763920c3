#!/usr/bin/env node
// How fast the digital key is there, on the web export against the local reference backend:
// - for a returning user, from the end of the Return splash to a decodable QR code on screen,
//   once with the key kept on the device and once with only the stored session (key fetched);
// - for a sign-in, from the press on "LOGIN" to the key tab with a decodable QR code.
// Prints every run, the median of seven of each and, for scale, how long the same browser takes
// to show the first screen of a blank page. Not a test and not part of CI. With BENCH_RESULT set,
// also writes the figures there as JSON for bench/run.mjs.
//
//   node bench/key.mjs              builds the web export, then measures
//   node bench/key.mjs --reuse-web  measures the export in bench/.web from an earlier run
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { decodeQr } from '../e2e/audit.mjs';
import { findChromium } from '../e2e/chromium.mjs';
import { forgetKeptKey as forgetKeptKeyOf, storedRecordNames } from '../e2e/deviceStore.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_DIR = path.join(ROOT, 'bench', '.web');
const BUILD_INFO = path.join(WEB_DIR, 'bench-build.json');
const BIN = path.join(ROOT, 'node_modules', '.bin');
const HOST = '127.0.0.1';
const RUNS = 7;
const BUDGET_MS = 400;
const SIGN_IN_BUDGET_MS = 600;
/** The key kept on the device is on screen within this many times a blank page's first paint. */
const KEPT_BUDGET_RATIO = 3;
const ACCOUNT = 'valid@tavik.example';
const PASSWORD = process.env.TAVIK_DEMO_PASSWORD || 'Tavik-Demo-1';

const children = [];

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a helper in its own process group so that stopping it stops what it started. */
function start(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.push(child);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
}

async function exportWeb(apiUrl) {
  await rm(WEB_DIR, { recursive: true, force: true });
  process.stdout.write(`building the web export against ${apiUrl} …\n`);
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'tavik-bench-metro-'));
  const build = start(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', WEB_DIR],
    { EXPO_PUBLIC_API_URL: apiUrl, CI: '1', TMPDIR: cacheDir },
  );
  const code = await build.exited;
  await rm(cacheDir, { recursive: true, force: true });
  if (code !== 0) throw new Error(`the web export failed:\n${build.output().slice(-2000)}`);
  writeFileSync(BUILD_INFO, JSON.stringify({ apiUrl }));
}

async function startBackend(port, corsOrigin) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavik-bench-data-'));
  const backend = start(
    path.join(BIN, 'tsx'),
    ['server/main.ts', '--port', String(port), '--data', dataDir, '--cors-origin', corsOrigin],
    { TAVIK_DEMO_PASSWORD: PASSWORD },
  );
  const deadline = Date.now() + 60_000;
  while (!/listening on/.test(backend.output())) {
    if (backend.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`the backend did not start:\n${backend.output().slice(-2000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { dataDir };
}

/**
 * Page-side clock: when the splash leaves the document, when the key's QR code enters it and
 * when the frame that draws it has been produced.
 * The QR is the first SVG path inside the "Digital key" button.
 */
function markMilestones() {
  const marks = {};
  window.__keyMarks = marks;
  // The press on "LOGIN": the first pointer or key event on it, in the capture phase.
  const press = (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    const name = button?.getAttribute('aria-label') || button?.textContent || '';
    if (marks.signInPressed === undefined && name.trim() === 'LOGIN') {
      marks.signInPressed = performance.now();
    }
  };
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('keydown', press, true);
  const check = () => {
    const now = performance.now();
    const splash = document.querySelector('[role="img"][aria-label="TavikEmployee"]');
    if (splash && marks.splashShown === undefined) marks.splashShown = now;
    if (!splash && marks.splashShown !== undefined && marks.splashGone === undefined) {
      marks.splashGone = now;
    }
    const key = document.querySelector('[role="button"][aria-label="Digital key"] svg path');
    if (key && marks.keyShown === undefined) {
      marks.keyShown = now;
      // On screen once the frame that draws it has been produced: the frame after the next.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks.keyPainted ??= performance.now();
        }),
      );
      // Whether the code on screen is the key kept on the device (its marker shows beside it).
      marks.keptMarker = /Last updated|No connection/.test(document.body.innerText);
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const reuse = process.argv.includes('--reuse-web') && existsSync(BUILD_INFO);
  const apiUrl = reuse
    ? JSON.parse(readFileSync(BUILD_INFO, 'utf8')).apiUrl
    : `http://${HOST}:${await freePort()}/`;
  if (!reuse) await exportWeb(apiUrl);

  const web = await startStaticServer({ root: WEB_DIR, host: HOST });
  const { dataDir } = await startBackend(Number(new URL(apiUrl).port), new URL(web.url).origin);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // Sign in once: the session token is then stored in the browser like on a returning phone.
    const first = await context.newPage();
    await first.goto(web.url);
    await first.getByPlaceholder('EMAIL', { exact: true }).fill(ACCOUNT);
    await first.getByPlaceholder('PASSWORD', { exact: true }).fill(PASSWORD);
    await first.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await first
      .getByRole('button', { name: 'Digital key', exact: true })
      .waitFor({ timeout: 30_000 });
    await first.close();

    await context.addInitScript(markMilestones);
    const apiOrigin = new URL(apiUrl).origin;
    // A page of the app's origin that runs nothing of the app: for its storage, and for scale.
    await context.route('**/__blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>blank</p>' }),
    );
    const blankUrl = new URL('__blank', web.url).href;

    /** The names of the app's secure-storage records that hold the kept key. */
    const keptRecords = async (page) =>
      (await storedRecordNames(page)).filter((name) => name.startsWith('keptKey'));

    /** Removes the kept key, so that the next start has only the stored session. */
    async function forgetKeptKey() {
      const page = await context.newPage();
      await page.goto(blankUrl);
      await forgetKeptKeyOf(page);
      await page.close();
    }

    /**
     * One start with the stored session, from the end of the splash to a decodable QR code. With
     * `kept` the start finds the key the previous start kept; without, it has to fetch one.
     */
    async function storedSessionStart(label, run, kept) {
      if (!kept) await forgetKeptKey();
      const page = await context.newPage();
      const scripts = [];
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
      });
      await page.goto(web.url);
      const key = page.getByRole('button', { name: 'Digital key', exact: true });
      await key.waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => window.__keyMarks.keyPainted !== undefined);
      const marks = await page.evaluate(() => window.__keyMarks);
      if (marks.keptMarker !== kept) {
        throw new Error(`${label} run ${run}: the key came ${kept ? 'fresh' : 'from the device'}`);
      }
      // Where the time went: each backend call's start and end, from the end of the splash.
      const calls = await page.evaluate(
        ([origin, from]) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(origin))
            .map((entry) => ({
              path: new URL(entry.name).pathname,
              start: Math.round(entry.startTime - from),
              end: Math.round(entry.responseEnd - from),
            })),
        [apiOrigin, marks.splashGone],
      );
      const decoded = await decodeQr(key);
      if (!decoded) throw new Error(`${label} run ${run}: the QR code cannot be decoded`);
      const ms = marks.keyPainted - marks.splashGone;
      process.stdout.write(
        `${label} run ${run}: ${ms.toFixed(0)} ms from the end of the splash to the key ` +
          `(scripts loaded: ${scripts.length})\n` +
          calls.map((c) => `    ${c.path}: ${c.start} → ${c.end} ms\n`).join(''),
      );
      // The fresh key is kept for the next start once it has been shown.
      await page.waitForFunction(() => !document.body.innerText.includes('Last updated'));
      for (let wait = 0; (await keptRecords(page)).length === 0; wait++) {
        if (wait > 100) throw new Error(`${label} run ${run}: the fresh key was never kept`);
        await page.waitForTimeout(50);
      }
      await page.close();
      return ms;
    }

    const runs = [];
    const keptRuns = [];
    for (let run = 1; run <= RUNS; run++) {
      runs.push(await storedSessionStart('fetched key', run, false));
      keptRuns.push(await storedSessionStart('kept key', run, true));
    }

    // For scale: the first screen of a blank page from the same server, in the same browser.
    const blank = await context.newPage();
    await blank.goto(blankUrl);
    const blankMs = await blank.evaluate(
      () =>
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
        performance.getEntriesByType('navigation')[0].loadEventEnd,
    );

    // Sign-in press → key tab, each run in a fresh browser profile (no stored session).
    const signIns = [];
    for (let run = 1; run <= RUNS; run++) {
      const fresh = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await fresh.addInitScript(markMilestones);
      const page = await fresh.newPage();
      await page.goto(web.url);
      await page.getByPlaceholder('EMAIL', { exact: true }).fill(ACCOUNT);
      await page.getByPlaceholder('PASSWORD', { exact: true }).fill(PASSWORD);
      // The login screen's own QR-free first paint is done; only the press counts from here.
      await page.evaluate(() => {
        window.__keyMarks.keyShown = undefined;
        window.__keyMarks.keyPainted = undefined;
      });
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      const key = page.getByRole('button', { name: 'Digital key', exact: true });
      await key.waitFor({ timeout: 30_000 });
      await page.waitForFunction(() => window.__keyMarks.keyPainted !== undefined);
      const marks = await page.evaluate(() => window.__keyMarks);
      if (marks.signInPressed === undefined) throw new Error(`sign-in run ${run}: no press seen`);
      const decoded = await decodeQr(key);
      if (!decoded) throw new Error(`sign-in run ${run}: the QR code on screen cannot be decoded`);
      const ms = marks.keyPainted - marks.signInPressed;
      signIns.push(ms);
      process.stdout.write(`sign-in run ${run}: ${ms.toFixed(0)} ms from the press to the key\n`);
      await fresh.close();
    }

    const result = median(runs);
    const keptResult = median(keptRuns);
    const keptBudget = KEPT_BUDGET_RATIO * blankMs;
    const signIn = median(signIns);
    process.stdout.write(
      `\nmedian of ${RUNS}: ${result.toFixed(0)} ms (budget ${BUDGET_MS} ms)\n` +
        `kept key, median of ${RUNS}: ${keptResult.toFixed(0)} ms ` +
        `(budget ${KEPT_BUDGET_RATIO}× the blank page: ${keptBudget.toFixed(0)} ms)\n` +
        `sign-in, median of ${RUNS}: ${signIn.toFixed(0)} ms (budget ${SIGN_IN_BUDGET_MS} ms)\n` +
        `first screen of a blank page: ${blankMs.toFixed(0)} ms\n`,
    );
    if (result > BUDGET_MS || signIn > SIGN_IN_BUDGET_MS || keptResult > keptBudget) {
      process.exitCode = 1;
    }
    if (process.env.BENCH_RESULT) {
      const reference = { name: 'blank page, first paint', value: blankMs, unit: 'ms' };
      writeFileSync(
        process.env.BENCH_RESULT,
        JSON.stringify([
          {
            name: `end of splash → decodable QR, kept key (median of ${RUNS})`,
            value: keptResult,
            unit: 'ms',
            budget: keptBudget,
            compare: '<=',
            reference,
          },
          {
            name: `end of splash → decodable QR, key fetched (median of ${RUNS})`,
            value: result,
            unit: 'ms',
            budget: BUDGET_MS,
            compare: '<=',
            reference,
          },
          {
            name: `sign-in press → key tab with decodable QR (median of ${RUNS})`,
            value: signIn,
            unit: 'ms',
            budget: SIGN_IN_BUDGET_MS,
            compare: '<=',
            reference,
          },
        ]),
      );
    }
  } finally {
    await browser.close();
    await web.close();
    stopAll();
    await rm(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  stopAll();
  process.exit(1);
});
