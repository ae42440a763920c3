#!/usr/bin/env node
/**
 * `npm start`: the reference backend, then the Expo dev server for the web app pointed at it.
 * Ctrl-C (or SIGTERM) stops both, with everything they started.
 *
 * With the backend on this machine only (the default) a phone could not reach it, so Expo runs
 * without its terminal interface: no QR code for Expo Go, no keyboard shortcuts. With the backend
 * bound to the network (`TAVIK_HOST=0.0.0.0`) and a terminal, Expo gets the terminal: its QR code
 * and its keys (Ctrl-C there stops everything).
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Another port (TAVIK_WEB_PORT) for a second copy beside one already running.
const WEB_PORT = Number(process.env.TAVIK_WEB_PORT || 8081);
const WEB_URL = `http://localhost:${WEB_PORT}`;
const READY_LINE = /Tavik reference backend listening on (\S+)/;

const children = [];
let stopping = false;

function say(text) {
  process.stdout.write(`[tavik] ${text}\n`);
}

/**
 * Each child leads its own process group, so that stopping it also stops what it started; one
 * that takes the terminal's keys (`interactive`) stays in the terminal's group, which a key read
 * from outside it would stop.
 */
function run(command, args, env, pipeOutput, interactive = false) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: !interactive,
    stdio: [interactive ? 'inherit' : 'ignore', pipeOutput ? 'pipe' : 'inherit', 'inherit'],
  });
  child.leadsGroup = !interactive;
  children.push(child);
  child.on('exit', (code, signal) => {
    // Ctrl-C in Expo's own terminal interface ends it normally: that is the way to stop.
    if (interactive && !stopping && (code === 0 || signal === 'SIGINT')) {
      stop(0);
      return;
    }
    if (!stopping) {
      say(
        `${path.basename(args[0] ?? command)} stopped (${signal ?? `exit ${code}`}); stopping the rest.`,
      );
      stop(code || 1);
    }
  });
  return child;
}

function killGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(child.leadsGroup ? -child.pid : child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) killGroup(child, 'SIGTERM');
  const force = setTimeout(() => {
    for (const child of children) killGroup(child, 'SIGKILL');
  }, 5000);
  force.unref();
  Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) resolve();
          else child.once('exit', resolve);
        }),
    ),
  ).then(() => process.exit(code));
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/** This machine's first IPv4 address on the network, for a phone to reach it. */
function lanAddress() {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

/** The backend root the app is built against: a phone needs a real address, not 0.0.0.0. */
function appFacingUrl(listeningUrl) {
  const url = new URL(listeningUrl);
  if (url.hostname === '0.0.0.0' || url.hostname === '[::]') {
    const lan = lanAddress();
    if (lan) url.hostname = lan;
  }
  return url.href;
}

/**
 * Bound beyond loopback, the backend wants to be told the address its image links start with; a
 * development start offers this machine's LAN address unless TAVIK_PUBLIC_URL says otherwise.
 */
function publicUrlForNetwork() {
  const host = process.env.TAVIK_HOST || '127.0.0.1';
  if (process.env.TAVIK_PUBLIC_URL || LOOPBACK_HOSTS.includes(host)) return {};
  const lan = host === '0.0.0.0' || host === '::' ? lanAddress() : host;
  if (!lan) return {};
  const port = process.env.TAVIK_PORT || '4000';
  return { TAVIK_PUBLIC_URL: `http://${lan.includes(':') ? `[${lan}]` : lan}:${port}/` };
}

/** The backend admits the web app's own origin unless TAVIK_CORS_ORIGINS says otherwise. */
function corsForWebPort() {
  if (process.env.TAVIK_CORS_ORIGINS || WEB_PORT === 8081) return {};
  return { TAVIK_CORS_ORIGINS: `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}` };
}

function startBackend() {
  return new Promise((resolve, reject) => {
    // The test hooks hand out the outbox's temporary passwords: a development start wants them.
    const backend = run(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      { TAVIK_TEST_HOOKS: '1', ...corsForWebPort(), ...publicUrlForNetwork() },
      true,
    );
    let buffer = '';
    let ready = false;
    backend.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (ready) return;
      buffer += chunk.toString();
      const match = READY_LINE.exec(buffer);
      if (match) {
        ready = true;
        resolve(match[1]);
      }
    });
    backend.once('exit', () => {
      if (!ready) reject(new Error('The backend stopped before it was ready.'));
    });
  });
}

async function waitForWeb(timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(WEB_URL, { signal: AbortSignal.timeout(5000) });
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  return false;
}

async function main() {
  if (!(await portIsFree(WEB_PORT))) {
    say(
      `Port ${WEB_PORT} is in use; stop whatever serves it (another "npm start"?) and try again.`,
    );
    process.exit(1);
  }
  const { DEMO_ACCOUNTS, DEMO_PASSWORD_DEFAULT } = await tsImport(
    '../server/seed/accounts.ts',
    import.meta.url,
  );
  say('Starting the reference backend…');
  const apiUrl = appFacingUrl(await startBackend());
  const backendHost = process.env.TAVIK_HOST || '127.0.0.1';
  const onNetwork = !LOOPBACK_HOSTS.includes(backendHost);
  // Expo's terminal interface (QR code, keys) only when a phone could reach the backend and there
  // is a terminal to read keys from; otherwise Expo neither waits for keys nor offers them.
  const interactive = onNetwork && Boolean(process.stdin.isTTY && process.stdout.isTTY);
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  say(`Starting the Expo web dev server on port ${WEB_PORT} (backend ${apiUrl})…`);
  if (!onNetwork) {
    say(
      'The backend listens on this machine only: no QR code for a phone (README, "Running on a phone").',
    );
  }
  run(
    process.execPath,
    [expoCli, 'start', '--web', '--port', String(WEB_PORT)],
    {
      EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || apiUrl,
      // Without the terminal Expo offers no keys and no QR code. Its output then goes through a
      // pipe rather than CI=1, which would also turn off Metro's reloads; colours stay on.
      ...(interactive || !process.stdout.isTTY ? {} : { FORCE_COLOR: '1' }),
      BROWSER: 'none',
      // Keeps Expo from rewriting the tracked tsconfig.json on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    !interactive,
    interactive,
  ).stdout?.pipe(process.stdout);
  const webReady = await waitForWeb(180_000);
  if (stopping) return;
  const password = process.env.TAVIK_DEMO_PASSWORD || DEMO_PASSWORD_DEFAULT;
  const width = Math.max(...DEMO_ACCOUNTS.map((account) => account.email.length));
  const lines = [
    '',
    '='.repeat(72),
    webReady
      ? `  Tavik web app:        ${WEB_URL}`
      : `  Tavik web app:        ${WEB_URL} (still building; see Expo's output)`,
    `  Reference backend:    ${apiUrl}`,
    `  Door check page:      ${new URL('door/', apiUrl).href}${onNetwork ? '   (another device: over HTTPS, see README)' : ''}`,
    `  Demo password:        ${password}   (every account below)`,
    '',
    ...DEMO_ACCOUNTS.map((account) => `  ${account.email.padEnd(width)}  ${account.description}`),
    '',
    interactive
      ? "  Expo Go: scan Expo's QR code above. Ctrl-C stops both servers."
      : '  Ctrl-C stops both servers.',
    '='.repeat(72),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error) => {
  say(error instanceof Error ? error.message : String(error));
  stop(1);
});
