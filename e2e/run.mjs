#!/usr/bin/env node
// Runs the browser journeys end to end: builds the web export against a backend address chosen
// for this run, starts the reference backend on a fresh data folder, serves the export, runs
// e2e/journeys/*.test.mjs one file at a time and stops everything again, also on failure and
// Ctrl-C. The exit code is the journeys' result.
//
//   npm run e2e                   everything
//   npm run e2e -- sign-in start  only the journey files whose names contain one of the words
//   npm run e2e -- --reuse-web    skip the export when e2e/.artifacts/web holds one from an
//                                 earlier run (its backend port is reused)
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';
import { freePort as freeLoopbackPort, portIsFree as loopbackPortIsFree } from './ports.mjs';
import { startStaticServer } from './staticServer.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const E2E_DIR = path.join(ROOT, 'e2e');
const ARTIFACTS_DIR = path.join(E2E_DIR, '.artifacts');
const WEB_DIR = path.join(ARTIFACTS_DIR, 'web');
const BUILD_INFO = path.join(WEB_DIR, 'e2e-build.json');
const BIN = path.join(ROOT, 'node_modules', '.bin');

const HOST = '127.0.0.1';
const DEMO_PASSWORD = process.env.TAVIK_DEMO_PASSWORD || 'Tavik-Demo-1';
/**
 * The whole run, export included: about eight minutes on a 15-core machine with the whole app's
 * journeys; the limit leaves room for a smaller machine and still ends a hung run.
 */
const RUN_LIMIT_MS = 25 * 60_000;
const EXPORT_LIMIT_MS = 5 * 60_000;
const BACKEND_START_LIMIT_MS = 60_000;

const children = new Set();
const cleanups = [];
let finishing = false;

function log(message) {
  process.stdout.write(`[e2e] ${message}\n`);
}

const freePort = () => freeLoopbackPort(HOST);
const portIsFree = (port) => loopbackPortIsFree(port, HOST);

/**
 * Starts a helper process in its own process group, so that stopping it also stops whatever it
 * started (npx, tsx, Metro workers). Its output goes to a log file in the artifacts folder.
 */
function startProcess(command, args, { env, logName }) {
  const logPath = path.join(ARTIFACTS_DIR, logName);
  const logStream = createWriteStream(logPath);
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  child.stdout.pipe(logStream, { end: false });
  child.stderr.pipe(logStream, { end: false });
  const exited = new Promise((resolve) => {
    child.once('error', (error) => {
      logStream.write(`\n${error.stack ?? error}\n`);
      resolve({ code: null, error });
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve({ code, signal });
    });
  });
  exited.then(() => logStream.end());
  return { child, exited, logPath };
}

function stopProcess(child, signal = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // Already gone.
    }
  }
}

async function stopAll() {
  for (const child of children) stopProcess(child);
  const deadline = Date.now() + 5000;
  while (children.size > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of children) stopProcess(child, 'SIGKILL');
}

function tail(filePath, lines = 40) {
  try {
    return readFileSync(filePath, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]);
}

async function exportWeb(apiUrl) {
  await rm(WEB_DIR, { recursive: true, force: true });
  log(`building the web export against ${apiUrl} …`);
  const started = Date.now();
  // A bundler cache of its own: Metro's shared cache (in the system temp folder) can hand back
  // app settings from an earlier build with another backend address.
  const cacheDir = await mkdtemp(path.join(os.tmpdir(), 'tavik-e2e-metro-'));
  cleanups.push(() => rm(cacheDir, { recursive: true, force: true }));
  const { exited, logPath } = startProcess(
    path.join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', WEB_DIR],
    { env: { EXPO_PUBLIC_API_URL: apiUrl, CI: '1', TMPDIR: cacheDir }, logName: 'export.log' },
  );
  const { code } = await withTimeout(exited, EXPORT_LIMIT_MS, 'The web export');
  if (code !== 0 || !existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error(`The web export failed (exit ${code}). Its last lines:\n${tail(logPath)}`);
  }
  const bundles = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');
  const carriesAddress = (await readdir(bundles)).some((name) =>
    readFileSync(path.join(bundles, name), 'utf8').includes(apiUrl),
  );
  if (!carriesAddress) throw new Error(`The web export does not carry the address ${apiUrl}.`);
  // The offline worker, as `npm run export` adds it.
  const worker = startProcess(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'scripts', 'web', 'addServiceWorker.ts'), WEB_DIR],
    { logName: 'service-worker.log' },
  );
  const { code: workerCode } = await withTimeout(worker.exited, EXPORT_LIMIT_MS, 'The worker');
  if (workerCode !== 0) {
    throw new Error(`The offline worker was not written. Its last lines:\n${tail(worker.logPath)}`);
  }
  writeFileSync(BUILD_INFO, JSON.stringify({ apiUrl }, null, 2));
  log(`web export ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function startBackend({ port, dataDir, corsOrigins }) {
  const { child, exited, logPath } = startProcess(
    path.join(BIN, 'tsx'),
    [
      'server/main.ts',
      ...['--port', String(port), '--data', dataDir],
      ...corsOrigins.flatMap((origin) => ['--cors-origin', origin]),
    ],
    {
      // The journeys read the outbox and expire sessions through the test hooks.
      env: { TAVIK_DEMO_PASSWORD: DEMO_PASSWORD, TAVIK_TEST_HOOKS: '1' },
      logName: 'backend.log',
    },
  );
  const listening = new Promise((resolve) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk.toString();
      const match = /listening on (\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
  });
  const outcome = await withTimeout(
    Promise.race([listening, exited.then(() => null)]),
    BACKEND_START_LIMIT_MS,
    'The backend start',
  );
  if (outcome === null) {
    throw new Error(`The backend stopped before it listened. Its last lines:\n${tail(logPath)}`);
  }
  cleanups.push(() => stopProcess(child));
  return { url: outcome.endsWith('/') ? outcome : `${outcome}/`, child, exited, logPath };
}

async function journeyFiles(filters) {
  const dir = path.join(E2E_DIR, 'journeys');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.test.mjs')).sort();
  const chosen =
    filters.length === 0 ? names : names.filter((name) => filters.some((f) => name.includes(f)));
  if (chosen.length === 0) throw new Error(`No journey file matches ${filters.join(', ')}.`);
  return chosen.map((name) => path.join(dir, name));
}

function runNodeTests(files, env) {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  children.add(child);
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function finish(code) {
  if (finishing) return;
  finishing = true;
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup();
    } catch {
      // Keep stopping the rest.
    }
  }
  await stopAll();
  process.exit(code);
}

async function main() {
  const args = process.argv.slice(2);
  const reuseWeb = args.includes('--reuse-web');
  const filters = args.filter((arg) => !arg.startsWith('--'));

  let chromePath;
  try {
    chromePath = findChromium();
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    return 2;
  }
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  // Screenshots and logs of an earlier run would be mistaken for this run's.
  for (const name of await readdir(ARTIFACTS_DIR)) {
    if (/\.(png|log)$/.test(name)) await rm(path.join(ARTIFACTS_DIR, name), { force: true });
  }
  const files = await journeyFiles(filters);

  // The harness' own pieces first: a broken static server would fail every journey obscurely.
  const selfTest = await runNodeTests([path.join(E2E_DIR, 'harness.test.mjs')], {});
  if (selfTest !== 0) return selfTest;

  let apiPort;
  if (reuseWeb && existsSync(BUILD_INFO) && existsSync(path.join(WEB_DIR, 'index.html'))) {
    apiPort = Number(new URL(JSON.parse(readFileSync(BUILD_INFO, 'utf8')).apiUrl).port);
    if (!(await portIsFree(apiPort))) {
      throw new Error(`Port ${apiPort} of the reused export is busy; run without --reuse-web.`);
    }
    log(`reusing the web export in ${path.relative(ROOT, WEB_DIR)}`);
  } else {
    apiPort = await freePort();
    await exportWeb(`http://${HOST}:${apiPort}/`);
  }

  const web = await startStaticServer({ root: WEB_DIR, host: HOST });
  cleanups.push(() => web.close());
  const appOrigin = new URL(web.url).origin;
  // A second host of the same export that a journey starts, stops and redeploys itself (the app
  // without a network, a new export), on a port the backend admits as well.
  const spareHostPort = await freePort();

  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavik-e2e-data-'));
  cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
  const backend = await startBackend({
    port: apiPort,
    dataDir,
    corsOrigins: [appOrigin, `http://${HOST}:${spareHostPort}`],
  });
  log(`backend ${backend.url} (log: ${path.relative(ROOT, backend.logPath)}), app ${web.url}`);

  const code = await runNodeTests(files, {
    E2E_APP_URL: web.url,
    E2E_WEB_DIR: WEB_DIR,
    E2E_SPARE_HOST_PORT: String(spareHostPort),
    E2E_API_URL: backend.url,
    E2E_CHROME_PATH: chromePath,
    E2E_ARTIFACTS_DIR: ARTIFACTS_DIR,
    TAVIK_DEMO_PASSWORD: DEMO_PASSWORD,
  });
  if (finishing) return 130;
  if (backend.child.exitCode !== null) {
    log(`the backend stopped during the run. Its last lines:\n${tail(backend.logPath)}`);
    return code === 0 ? 1 : code;
  }
  log(code === 0 ? 'all journeys passed' : `journeys failed (screenshots in e2e/.artifacts/)`);
  return code;
}

const watchdog = setTimeout(() => {
  process.stderr.write(
    `[e2e] the run took longer than ${RUN_LIMIT_MS / 60_000} minutes; stopping\n`,
  );
  void finish(1);
}, RUN_LIMIT_MS);
watchdog.unref();

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    process.stderr.write(`\n[e2e] ${signal}: stopping\n`);
    void finish(130);
  });
}

main().then(
  (code) => finish(code),
  (error) => {
    process.stderr.write(`[e2e] ${error.message}\n`);
    void finish(1);
  },
);
