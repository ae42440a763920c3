// What the browser benches share: the exports of the app and of the blank app, the reference
// backend, the browser, and the interleaved pairs whose ratios every timing figure reports.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { freePort as freeLoopbackPort } from '../e2e/ports.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BLANK_DIR = path.join(ROOT, 'bench', 'blank');
const BIN = path.join(ROOT, 'node_modules', '.bin');
export const HOST = '127.0.0.1';
export const PASSWORD = process.env.TAVIK_DEMO_PASSWORD || 'Tavik-Demo-1';
/** The phone the browser benches draw on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const children = [];

export const freePort = () => freeLoopbackPort(HOST);

/** Runs a helper in its own process group so that stopping it stops what it started. */
export function start(command, args, { env = {}, cwd = ROOT } = {}) {
  const child = spawn(command, args, {
    cwd,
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

/** Stops every helper this process started (and only those). */
export function stopAll() {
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

/**
 * `expo export` of the project (cwd ROOT) or of the blank app (cwd BLANK_DIR) into `outDir`, with
 * a Metro cache of its own so that no earlier build's cache decides what is measured.
 */
export async function expoExport({ cwd = ROOT, outDir, platforms = ['web'], env = {} }) {
  await rm(outDir, { recursive: true, force: true });
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'tavik-bench-metro-'));
  const build = start(
    path.join(BIN, 'expo'),
    ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
    { cwd, env: { CI: '1', TMPDIR: cacheDir, ...env } },
  );
  const code = await build.exited;
  await rm(cacheDir, { recursive: true, force: true });
  if (code !== 0) {
    throw new Error(`expo export in ${cwd} failed:\n${build.output().slice(-2000)}`);
  }
}

/**
 * The web exports the timing benches measure: the app (against `apiUrl`) in bench/.web and the
 * blank app in bench/.blank, built together. With `reuse` an earlier pair is kept as it is.
 */
export async function webExports({ reuse, apiUrl }) {
  const appDir = path.join(ROOT, 'bench', '.web');
  const blankDir = path.join(ROOT, 'bench', '.blank');
  const info = path.join(appDir, 'bench-build.json');
  if (reuse && existsSync(info) && existsSync(path.join(blankDir, 'index.html'))) {
    return { appDir, blankDir, apiUrl: JSON.parse(readFileSync(info, 'utf8')).apiUrl };
  }
  process.stdout.write(`building the web exports (the app against ${apiUrl}, the blank app) …\n`);
  await Promise.all([
    expoExport({ outDir: appDir, env: { EXPO_PUBLIC_API_URL: apiUrl } }),
    expoExport({ cwd: BLANK_DIR, outDir: blankDir }),
  ]);
  writeFileSync(info, JSON.stringify({ apiUrl }));
  return { appDir, blankDir, apiUrl };
}

/** The reference backend on `port` with a fresh data folder; `stop()` removes the folder. */
export async function startBackend(port, corsOrigin) {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavik-bench-data-'));
  const backend = start(
    path.join(BIN, 'tsx'),
    ['server/main.ts', '--port', String(port), '--data', dataDir, '--cors-origin', corsOrigin],
    { env: { TAVIK_DEMO_PASSWORD: PASSWORD } },
  );
  const deadline = Date.now() + 60_000;
  while (!/listening on/.test(backend.output())) {
    if (backend.child.exitCode !== null || Date.now() > deadline) {
      throw new Error(`the backend did not start:\n${backend.output().slice(-2000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url: `http://${HOST}:${port}/`,
    stop: async () => {
      if (backend.child.exitCode === null) {
        process.kill(-backend.child.pid, 'SIGTERM');
        await backend.exited;
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * Signs in on a fresh page of `context` and waits for the signed-in area (with `withKey`, for the
 * key's QR code); the session then stays stored.
 */
export async function signIn(context, url, account, { withKey = true } = {}) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByPlaceholder('EMAIL', { exact: true }).fill(account);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const shown = withKey
    ? page.getByRole('button', { name: 'Digital key', exact: true })
    : page.getByRole('tab', { name: 'Profile', exact: true });
  await shown.waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Page-side: once `ready()` holds (checked at every DOM change), resolves with the time at which
 * the frame that draws it has been made: a message posted from that frame's animation callback
 * arrives once the frame is painted, before work the page put off until after it. Installed by
 * `installFrameClock` as `window.__painted`.
 */
function frameClock() {
  window.__painted = (ready) =>
    new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done || !ready()) return;
        done = true;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      check();
    });
}
export const installFrameClock = (context) => context.addInitScript(frameClock);

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // Twice: what the first collection frees can let the second free more.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Runs `runs` pairs of `measureA` and `measureB`, alternating which goes first, so that a busy
 * machine weighs on both alike. Each measure resolves with an object of figures; returns the
 * figures of every pair.
 */
export async function interleaved(runs, measureA, measureB, onPair = () => {}) {
  const pairs = [];
  for (let run = 1; run <= runs; run++) {
    let a;
    let b;
    if (run % 2 === 1) {
      a = await measureA(run);
      b = await measureB(run);
    } else {
      b = await measureB(run);
      a = await measureA(run);
    }
    pairs.push({ a, b });
    onPair(run, a, b);
  }
  return pairs;
}

export const median = (values) => {
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Min, median and max of the per-pair ratios a ÷ b of one figure, with both sides' medians. */
export function pairRatios(pairs, pick) {
  const ratios = pairs.map(({ a, b }) => pick(a) / pick(b));
  return {
    min: Math.min(...ratios),
    median: median(ratios),
    max: Math.max(...ratios),
    a: median(pairs.map(({ a }) => pick(a))),
    b: median(pairs.map(({ b }) => pick(b))),
  };
}

const showValue = (value, unit) =>
  unit === 'ms' ? `${value.toFixed(value < 10 ? 2 : 0)} ms` : `${value.toFixed(2)}${unit.trim()}`;

/**
 * Prints each figure beside its budget, writes them for bench/run.mjs where BENCH_RESULT asks and
 * sets a failing exit code when one is over.
 */
export function reportFigures(figures) {
  process.stdout.write('\n');
  for (const f of figures) {
    process.stdout.write(
      `${f.name}: ${showValue(f.value, f.unit)}${f.detail ? ` (${f.detail})` : ''}, ` +
        `budget ${showValue(f.budget, f.unit)}\n`,
    );
  }
  if (figures.some((f) => f.value > f.budget)) process.exitCode = 1;
  if (process.env.BENCH_RESULT) writeFileSync(process.env.BENCH_RESULT, JSON.stringify(figures));
}

/** Runs a bench's `main`; on a failure says why, stops its helpers and exits with 1. */
export function runBench(main) {
  main().catch((error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    stopAll();
    process.exit(1);
  });
}

export const RUNS = Number(process.env.BENCH_RUNS) > 0 ? Number(process.env.BENCH_RUNS) : 20;
