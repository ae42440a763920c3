#!/usr/bin/env node
/**
 * `npm start`: the reference backend, then the Expo dev server for the web app pointed at it.
 * Ctrl-C (or SIGTERM) stops both, with everything they started.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WEB_PORT = 8081;
const WEB_URL = `http://localhost:${WEB_PORT}`;
const READY_LINE = /Tavik reference backend listening on (\S+)/;

const children = [];
let stopping = false;

function say(text) {
  process.stdout.write(`[tavik] ${text}\n`);
}

/** Each child leads its own process group, so that stopping it also stops what it started. */
function run(command, args, env, pipeOutput) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', pipeOutput ? 'pipe' : 'inherit', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code, signal) => {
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
    process.kill(-child.pid, signal);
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

function startBackend() {
  return new Promise((resolve, reject) => {
    // The test hooks hand out the outbox's temporary passwords: a development start wants them.
    const backend = run(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      { TAVIK_TEST_HOOKS: '1' },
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
  const apiUrl = await startBackend();
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  say(`Starting the Expo web dev server on port ${WEB_PORT} (backend ${apiUrl})…`);
  run(
    process.execPath,
    [expoCli, 'start', '--web', '--port', String(WEB_PORT)],
    {
      EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || apiUrl,
      // Without a terminal (a pipe, a CI job) Expo must not wait for key presses or questions.
      ...(process.stdin.isTTY ? {} : { CI: '1' }),
      BROWSER: 'none',
      // Keeps Expo from rewriting the tracked tsconfig.json on start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
    false,
  );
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
    `  Demo password:        ${password}   (every account below)`,
    '',
    ...DEMO_ACCOUNTS.map((account) => `  ${account.email.padEnd(width)}  ${account.description}`),
    '',
    '  Ctrl-C stops both servers.',
    '='.repeat(72),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

main().catch((error) => {
  say(error instanceof Error ? error.message : String(error));
  stop(1);
});
