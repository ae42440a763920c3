import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TEST_STATUSES } from '../protocol/records';
import type { Context } from './context';
import { allowsTestHooks } from './environment';
import { NOT_FOUND, silent, snackbar } from './httpErrors';
import { hashPassword } from './passwords';
import { registerRecordHooks } from './recordHooks';
import { insertAccount, type SeedAccount } from './seed/seedAccount';

/** A shaped answer (or delay) for the next `remaining` requests that match. */
interface Fault {
  /**
   * Stays above zero while the fault is in the list; at zero the fault is dropped.
   */
  remaining: number;
  /**
   * An exact path without the query, or a prefix when it ends in `*`. Left out, it matches every
   * path outside the test prefix.
   */
  path?: string;
  method?: string;
  status?: number;
  body?: unknown;
  /**
   * Takes precedence over `body`: the answer is a fixed piece of broken JSON.
   */
  malformed?: boolean;
  delayMs?: number;
}

export const TEST_PREFIX = '/__test__';
const MAX_DELAY_MS = 60_000;

/**
 * Headers by which a proxy (or a client pretending to be one) names another client. Any of them
 * means the caller may not be on this machine; so does any `X-Forwarded-*` header.
 */
const FORWARDING_HEADERS = new Set([
  'forwarded',
  'via',
  'x-real-ip',
  'x-client-ip',
  'true-client-ip',
  'cf-connecting-ip',
]);

/** 127.0.0.0/8 and ::1, also written as an IPv4-mapped IPv6 address. */
const isLoopbackAddress = (address: string) =>
  /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(address) || address === '::1';

/** A host name (as in Host or an origin, without its port) that can only mean this machine. */
function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || isLoopbackAddress(name);
}

/** The host name of a Host header ("name:port", "[::1]:port"), or null when it is no such thing. */
function hostNameOf(host: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(host);
  return match ? match[1] : null;
}

/** An Origin header that names a page on this machine; absent (not sent by a browser) is fine too. */
function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return ['http:', 'https:'].includes(url.protocol) && isLoopbackName(url.hostname);
  } catch {
    // "null" (a sandboxed or opaque page) and anything unreadable.
    return false;
  }
}

/**
 * A caller on this machine, asking this machine by a name that can mean only this machine, from
 * no page elsewhere, and not through a proxy. A page on another site whose host name was rebound
 * to 127.0.0.1 sends its own name in Host (and its origin); a reverse proxy on the same host makes
 * outside requests look local, and the ones that say so by a forwarding header are refused too.
 */
function isLocalCaller(request: FastifyRequest): boolean {
  if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) return false;
  const names = Object.keys(request.headers);
  if (names.some((name) => FORWARDING_HEADERS.has(name) || name.startsWith('x-forwarded-'))) {
    return false;
  }
  const host = hostNameOf(request.headers.host ?? '');
  return host !== null && isLoopbackName(host) && isLoopbackOrigin(request.headers.origin);
}

const TEST_STATUS = { enum: TEST_STATUSES };
const WHOLE = { type: 'integer', minimum: 0, maximum: 100_000 };
const ID = { type: 'integer', minimum: 1, maximum: 100 };

/** An account for `insertAccount`, with the password it signs in with. */
const ACCOUNT_SCHEMA = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'password', 'firstName', 'lastName'],
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 320 },
    password: { type: 'string', minLength: 1, maxLength: 200 },
    firstName: { type: 'string', minLength: 1, maxLength: 100 },
    lastName: { type: 'string', minLength: 1, maxLength: 100 },
    role: { type: 'string', maxLength: 100 },
    customer: { enum: ['acme', 'northwind'] },
    terms: { type: 'boolean' },
    photo: { type: 'boolean' },
    changePassword: { type: 'boolean' },
    tests: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'array',
        minItems: 5,
        maxItems: 5,
        items: [TEST_STATUS, WHOLE, ID, ID, WHOLE],
        additionalItems: false,
      },
    },
    isolation: { type: 'array', minItems: 2, maxItems: 2, items: WHOLE },
    vaccine: {
      type: 'array',
      minItems: 3,
      maxItems: 3,
      items: [ID, WHOLE, { ...WHOLE, type: ['integer', 'null'] }],
      additionalItems: false,
    },
  },
};

function matches(fault: Fault, method: string, urlPath: string): boolean {
  // A fault without a method leaves OPTIONS alone, so that a browser's CORS preflight does not use
  // up a fault meant for the real request. To hit OPTIONS, a fault must name it.
  if (fault.method ? fault.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  if (!fault.path) return true;
  // '/vaccines*' matches '/vaccines', '/vaccines/me' and also '/vaccinesX'; '/vaccines' matches
  // only itself.
  return fault.path.endsWith('*')
    ? urlPath.startsWith(fault.path.slice(0, -1))
    : urlPath === fault.path;
}

/**
 * Hooks under /__test__ that let tests shape the next answers and read the outbox. Switched on
 * only on request (`TAVIK_TEST_HOOKS=1`), never in production, and reachable from this machine only.
 */
export function registerTestHooks(app: FastifyInstance, ctx: Context): void {
  if (!allowsTestHooks()) {
    throw new Error('The test hooks run only with NODE_ENV unset, development or test.');
  }
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    // Every hook, wherever it is registered (the door page has one), before its body is read.
    if (urlPath.startsWith(TEST_PREFIX)) {
      if (!isLocalCaller(request)) throw silent(404, NOT_FOUND);
      return;
    }
    const fault = faults.find((candidate) => matches(candidate, request.method, urlPath));
    if (!fault) return;
    fault.remaining -= 1;
    faults = faults.filter((candidate) => candidate.remaining > 0);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"truncated": ');
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      // Sent as text so that the route's serializer does not reshape the injected body.
      const reshaped = reply.code(fault.status ?? 200);
      return fault.body === undefined
        ? reshaped.send()
        : reshaped.type('application/json').send(JSON.stringify(fault.body));
    }
    // A fault with only a delay lets the request go on as usual.
  });

  app.register(
    async (hooks) => {
      hooks.post('/faults', {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              count: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
              path: { type: 'string', pattern: '^/' },
              method: {
                type: 'string',
                enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'],
              },
              status: { type: 'integer', minimum: 100, maximum: 599 },
              body: {},
              malformed: { type: 'boolean' },
              delayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
            },
          },
        },
        handler: async (request, reply) => {
          const { count, ...rest } = request.body as Omit<Fault, 'remaining'> & { count: number };
          faults.push({ remaining: count, ...rest });
          return reply.code(201).send({ pending: faults.length });
        },
      });

      hooks.delete('/faults', async () => {
        faults = [];
        return { pending: 0 };
      });

      hooks.get('/outbox', async (request) => {
        const { email } = request.query as { email?: string };
        const rows = email
          ? ctx.db
              .prepare('SELECT * FROM outbox WHERE email = ? COLLATE NOCASE ORDER BY id')
              .all(email)
          : ctx.db.prepare('SELECT * FROM outbox ORDER BY id').all();
        return (
          rows as {
            email: string;
            subject: string;
            text: string;
            password: string;
            created_at: string;
          }[]
        ).map((row) => ({
          email: row.email,
          subject: row.subject,
          text: row.text,
          password: row.password,
          createdAt: row.created_at,
        }));
      });

      // An account of a test's own, described as the seed describes the demo accounts.
      hooks.post('/accounts', {
        schema: { body: ACCOUNT_SCHEMA },
        handler: async (request, reply) => {
          const { password, ...account } = request.body as SeedAccount & { password: string };
          const known = ctx.db
            .prepare('SELECT 1 FROM users WHERE email = ? COLLATE NOCASE')
            .get(account.email);
          if (known) throw snackbar(409, `${account.email} already has an account.`);
          const hash = await hashPassword(password);
          const serial = (ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number })
            .n;
          const id = ctx.db.transaction(() =>
            insertAccount(ctx.db, ctx.files, account, hash, ctx.now(), serial),
          )();
          return reply.code(201).send({ id, email: account.email });
        },
      });

      registerRecordHooks(hooks, ctx);

      hooks.post('/sessions/expire', {
        schema: {
          body: { type: 'object', required: ['email'], properties: { email: { type: 'string' } } },
        },
        handler: async (request) => {
          const { email } = request.body as { email: string };
          const changed = ctx.db
            .prepare(
              'UPDATE sessions SET expires_at = ? WHERE user_id IN (SELECT id FROM users WHERE email = ? COLLATE NOCASE)',
            )
            .run(ctx.now().getTime() - 1, email);
          return { expired: changed.changes };
        },
      });
    },
    { prefix: TEST_PREFIX },
  );
}
