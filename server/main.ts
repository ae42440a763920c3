import { DEFAULT_CORS_ORIGINS, startServer } from './startServer';

function parseArgs(argv: string[]) {
  const args: {
    port?: number;
    host?: string;
    data?: string;
    reset: boolean;
    newSigningKey: boolean;
    cors: string[];
  } = { reset: false, newSigningKey: false, cors: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') args.port = Number(value());
    else if (arg === '--host') args.host = value();
    else if (arg === '--data') args.data = value();
    else if (arg === '--reset') args.reset = true;
    else if (arg === '--new-signing-key') args.newSigningKey = true;
    else if (arg === '--cors-origin') args.cors.push(value());
    else throw new Error(`Unknown option ${arg}`);
  }
  return args;
}

async function main() {
  const env = process.env;
  const args = parseArgs(process.argv.slice(2));
  const port = args.port ?? (env.TAVIK_PORT ? Number(env.TAVIK_PORT) : 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('The port must be a whole number from 0 to 65535.');
  const originList: string = env.TAVIK_CORS_ORIGINS ?? '';
  const envOrigins = originList
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0);
  const host = args.host ?? env.TAVIK_HOST ?? '127.0.0.1';
  const server = await startServer({
    port,
    host,
    dataDir: args.data,
    reset: args.reset,
    newSigningKey: args.newSigningKey || undefined,
    corsOrigins:
      args.cors.length > 0 ? args.cors : envOrigins.length > 0 ? envOrigins : DEFAULT_CORS_ORIGINS,
  });
  if (!['127.0.0.1', 'localhost', '::1'].includes(host) && !env.TAVIK_DEMO_PASSWORD) {
    console.error(
      'Warning: reachable beyond this machine with the documented demo password; set TAVIK_DEMO_PASSWORD and --reset.',
    );
  }
  console.log(`Tavik reference backend listening on ${server.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
