import path from 'node:path';
import { buildApp, type Timeouts } from './app';
import type { Context } from './context';
import { openDataFolder } from './dataFolder';
import { allowsTestHooks, isProduction } from './environment';
import { createLimiter, DEFAULT_LIMITS, type Limits } from './limits';
import { DEMO_PASSWORD_DEFAULT } from './seed/accounts';
import { HOUR_MS } from './time';

export interface StartOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  /** Deletes the database and the stored files, then seeds the demo accounts again. */
  reset?: boolean;
  /**
   * Allows a new signing key beside a database that holds data (`TAVIK_NEW_SIGNING_KEY=1`); without
   * it a missing key refuses the start, as every key already issued would fail at the doors.
   */
  newSigningKey?: boolean;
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
  /**
   * Test hooks under /__test__ (loopback only); off unless `TAVIK_TEST_HOOKS=1`, and refused unless
   * NODE_ENV is unset, development or test, and behind a trusted proxy.
   */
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
  if (testHooks && !allowsTestHooks(env)) {
    throw new Error(
      `The test hooks hand out passwords and shape answers: only with NODE_ENV unset, development or test (it is "${env.NODE_ENV}").`,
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
  // Through a proxy on this machine every caller is a local one, and the hooks answer local callers.
  if (trustProxy && testHooks) {
    throw new Error(
      'The test hooks answer only callers on this machine, and behind a trusted proxy (TAVIK_TRUST_PROXY) every client comes from it: never both.',
    );
  }
  const quiet = options.quiet ?? false;
  const ttlHours = options.sessionTtlHours ?? Number(env.TAVIK_SESSION_TTL_HOURS ?? 12);
  if (!(ttlHours > 0)) throw new Error('The session lifetime must be a positive number of hours.');
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const { db, files, signer } = await openDataFolder(
    path.resolve(options.dataDir ?? env.TAVIK_DATA_DIR ?? '.data'),
    {
      reset: options.reset ?? false,
      newSigningKey: options.newSigningKey ?? env.TAVIK_NEW_SIGNING_KEY === '1',
      demoPassword: options.demoPassword ?? env.TAVIK_DEMO_PASSWORD ?? DEMO_PASSWORD_DEFAULT,
      log,
    },
  );
  const now = () => new Date();
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: Context = {
    db,
    files,
    signer,
    settings: { sessionTtlMs: ttlHours * HOUR_MS, publicUrl, limits },
    limiter: createLimiter(db, limits, now),
    log,
    now,
  };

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
