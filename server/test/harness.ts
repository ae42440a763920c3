import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Context, Settings } from '../context';
import { openDatabase } from '../db';
import { createFileStore } from '../files';
import { loadSigner } from '../keys';
import { createLimiter, DEFAULT_LIMITS } from '../limits';
import { startServer, type RunningServer, type StartOptions } from '../startServer';
import { DEMO_PASSWORD_DEFAULT } from '../seed/accounts';

export const PASSWORD = DEMO_PASSWORD_DEFAULT;

export interface Backend {
  url: string;
  dataDir: string;
  server: RunningServer;
  /**
   * A JSON call; `token` goes into Authorization unchanged, as the app sends it. `from` sends it
   * from another loopback address (127.x.y.z), as if from another client.
   */
  call(
    method: string,
    pathAndQuery: string,
    options?: {
      token?: string;
      body?: unknown;
      form?: FormData;
      from?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  login(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  body: any;
}

/**
 * What a backend's routes are given, over an empty database in `dataDir`, for a test that builds
 * the app itself. The caller closes `db`.
 */
export async function emptyContext(
  dataDir: string,
  settings: Partial<Settings> = {},
): Promise<Context> {
  const db = openDatabase(dataDir);
  return {
    db,
    files: createFileStore(db, dataDir),
    signer: await loadSigner(dataDir),
    settings: { sessionTtlMs: 60_000, limits: DEFAULT_LIMITS, ...settings },
    limiter: createLimiter(db, DEFAULT_LIMITS, () => new Date()),
    log: () => {},
    now: () => new Date(),
  };
}

/** A backend on a free port with a fresh, freshly seeded data folder, or with the folder given. */
export async function startBackend(options: StartOptions = {}): Promise<Backend> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-test-'));
  // A folder made here goes with the backend, also when the backend refuses to start.
  const removeOwnFolder = () => {
    if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  let server: RunningServer;
  try {
    server = await startServer({ port: 0, quiet: true, testHooks: true, ...options, dataDir });
  } catch (error) {
    removeOwnFolder();
    throw error;
  }
  const call: Backend['call'] = async (method, pathAndQuery, options = {}) => {
    const { token, body, form, from } = options;
    const headers: Record<string, string> = { ...options.headers };
    if (token !== undefined) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const url = new URL(pathAndQuery.replace(/^\//, ''), server.url);
    const payload = form ?? (body === undefined ? undefined : JSON.stringify(body));
    const answer =
      from === undefined
        ? await fetch(url, { method, headers, body: payload }).then(async (response) => ({
            status: response.status,
            headers: response.headers,
            text: await response.text(),
          }))
        : await sendFrom(from, url, method, headers, payload as string | undefined);
    let parsed: unknown = undefined;
    try {
      parsed = answer.text ? JSON.parse(answer.text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { ...answer, body: parsed };
  };
  return {
    url: server.url,
    dataDir,
    server,
    call,
    async login(email, password = PASSWORD) {
      const answer = await call('POST', '/login', { body: { email, password, authType: 'TAVIK' } });
      const token = answer.headers.get('authorization');
      if (answer.status !== 200 || !token)
        throw new Error(`login of ${email} failed: ${answer.status} ${answer.text}`);
      return token;
    },
    async close() {
      try {
        await server.close();
      } finally {
        // A folder the caller gave is the caller's to remove.
        removeOwnFolder();
      }
    },
  };
}

/** A request from a chosen local address (fetch cannot choose one). */
function sendFrom(
  localAddress: string,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
): Promise<{ status: number; headers: Headers; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress }, (response) => {
      // Chunks are joined before decoding, since a multi-byte character may be split between two
      // of them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          // Node gives some repeated headers as an array; ['a', 'b'] becomes 'a, b'.
          if (value !== undefined) answerHeaders.set(name, [value].flat().join(', '));
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: answerHeaders,
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A real 1×1 PNG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function photoForm(
  name: string,
  bytes: Buffer,
  fields: Record<string, string> = {},
): FormData {
  const form = new FormData();
  // Text fields go in before the file, so a server that reads the parts in order already has them
  // when the file begins.
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The app labels every photo photo.png / image/png, whatever the camera produced.
  form.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
  return form;
}
