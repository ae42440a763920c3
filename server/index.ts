import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import type { Context } from './context';
import { isSeeded, openDatabase } from './db';
import { createFileStore } from './files';
import { loadSigner } from './keys';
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
  /** Root address for image links; default the request's own host (`TAVIK_PUBLIC_URL`). */
  publicUrl?: string;
  /** Test hooks under /__test__ (loopback only); default on unless `TAVIK_DISABLE_TEST_HOOKS=1`. */
  testHooks?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function removeData(dataDir: string): void {
  for (const name of ['tavik.sqlite', 'tavik.sqlite-wal', 'tavik.sqlite-shm']) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, 'files'), { recursive: true, force: true });
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const env = process.env;
  const dataDir = path.resolve(options.dataDir ?? env.TAVIK_DATA_DIR ?? '.data');
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (options.reset) removeData(dataDir);

  const quiet = options.quiet ?? false;
  const ttlHours = options.sessionTtlHours ?? Number(env.TAVIK_SESSION_TTL_HOURS ?? 12);
  if (!(ttlHours > 0)) throw new Error('The session lifetime must be a positive number of hours.');
  const db = openDatabase(dataDir);
  const ctx: Context = {
    db,
    files: createFileStore(db, dataDir),
    signer: await loadSigner(dataDir),
    settings: {
      sessionTtlMs: ttlHours * HOUR_MS,
      publicUrl: options.publicUrl ?? env.TAVIK_PUBLIC_URL,
    },
    log: (line) => {
      if (!quiet) console.log(line);
    },
    now: () => new Date(),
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

  const app = await buildApp(ctx, {
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    testHooks: options.testHooks ?? env.TAVIK_DISABLE_TEST_HOOKS !== '1',
    checkResponses: env.NODE_ENV !== 'production',
  });
  const host = options.host ?? '127.0.0.1';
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
