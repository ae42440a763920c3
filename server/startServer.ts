import fs from 'node:fs';
import path from 'node:path';
import { buildApp, type Timeouts } from './app';
import type { Context } from './context';
import { DATABASE_FILES, isSeeded, openDatabase } from './db';
import { isProduction } from './environment';
import { createFileStore } from './files';
import { loadSigner } from './keys';
import { createLimiter, DEFAULT_LIMITS, type Limits } from './limits';
import { DEMO_PASSWORD_DEFAULT } from './seed/accounts';
import { seedDatabase } from './seed/seed';
import { HOUR_MS } from './time';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  reset?: boolean;
  corsOrigins?: string[];
  demoPassword?: string;
  quiet?: boolean;
  /** Session lifetime; default 12 hours (`TAVIK_SESSION_TTL_HOURS`). */
  sessionTtlHours?: number;
  /**
   * Root address for image links (`TAVIK_PUBLIC_URL`); the request's own host when absent, which
   * only a loopback address may rely on.
   */
  publicUrl?: string;
  /** Test hooks under /__test__ (loopback only); off unless `TAVIK_TEST_HOOKS=1`, never in production. */
  testHooks?: boolean;
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /**
   * The reverse proxies whose X-Forwarded-For is believed (`TAVIK_TRUST_PROXY`): addresses,
   * ranges or `loopback`, comma-separated. None when absent: the client is the connection's peer.
   */
  trustProxy?: string;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function removeData(dataDir: string): void {
  for (const name of DATABASE_FILES) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'files'), { recursive: true, force: true });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** The public root address, checked: absolute http(s), nothing after the path. */
function checkPublicUrl(value: string | undefined, host: string): string | undefined {
  if (value === undefined || value === '') {
    if (LOOPBACK_HOSTS.has(host)) return undefined;
    // Beyond loopback the Host header is the client's to choose, and so would be the image links.
    throw new Error(
      `Bound to ${host}, the backend needs TAVIK_PUBLIC_URL: the root address its image links start with.`,
    );
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TAVIK_PUBLIC_URL "${value}" is not an absolute address.`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`TAVIK_PUBLIC_URL "${value}" must be a plain http(s) root address.`);
  }
  return url.href;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = process.env;
  const testHooks = options.testHooks ?? env.TAVIK_TEST_HOOKS === '1';
  if (testHooks && isProduction(env)) {
    throw new Error(
      'The test hooks hand out passwords and shape answers: never with NODE_ENV=production.',
    );
  }
  const host = options.host ?? '127.0.0.1';
  const publicUrl = checkPublicUrl(options.publicUrl ?? env.TAVIK_PUBLIC_URL, host);
  const trustProxy = (options.trustProxy ?? env.TAVIK_TRUST_PROXY ?? '').trim() || undefined;
  // Behind a proxy the Host header is whatever the proxy passes on, and so would be image links.
  if (trustProxy && !publicUrl) {
    throw new Error(
      'Behind a trusted proxy (TAVIK_TRUST_PROXY) the backend needs TAVIK_PUBLIC_URL.',
    );
  }
  const dataDir = path.resolve(options.dataDir ?? env.TAVIK_DATA_DIR ?? '.data');
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  if (options.reset) removeData(dataDir);

  const quiet = options.quiet ?? false;
  const ttlHours = options.sessionTtlHours ?? Number(env.TAVIK_SESSION_TTL_HOURS ?? 12);
  if (!(ttlHours > 0)) throw new Error('The session lifetime must be a positive number of hours.');
  const db = openDatabase(dataDir);
  const now = () => new Date();
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: Context = {
    db,
    files: createFileStore(db, dataDir),
    signer: await loadSigner(dataDir),
    settings: { sessionTtlMs: ttlHours * HOUR_MS, publicUrl, limits },
    limiter: createLimiter(db, limits, now),
    log: (line) => {
      if (!quiet) console.log(line);
    },
    now,
  };
  const seeded = isSeeded(db);
  ctx.log(`Data folder: ${dataDir}${seeded ? '' : ' (empty: seeding the demo accounts)'}`);
  if (!seeded) {
    await seedDatabase(
      db,
      ctx.files,
      options.demoPassword ?? env.TAVIK_DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT,
    );
  }
  // Files left behind by an upload cut short, or by a version that kept replaced ones.
  const swept = ctx.files.sweep();
  if (swept > 0) ctx.log(`Removed ${swept} stored files that nothing pointed to.`);

  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp(ctx, {
      corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
      testHooks,
      checkResponses: !isProduction(env),
      trustProxy,
      timeouts: options.timeouts,
    });
  } catch (error) {
    db.close();
    // The proxy list is compiled when the app is built; a wrong entry is a setting to fix.
    if (trustProxy && error instanceof TypeError && /IP address/i.test(error.message)) {
      throw new Error(`TAVIK_TRUST_PROXY "${trustProxy}": ${error.message}`);
    }
    throw error;
  }
  try {
    await app.listen({ port: options.port ?? 4000, host });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let closed: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${port}/`,
    close(): Promise<void> {
      closed ??= app.close().then(() => {
        db.close();
      });
      return closed;
    },
  };
}
