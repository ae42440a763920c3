import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { OperationId } from '../protocol/records';
import type { Context, Handler, Handlers } from './context';
import { registerDoorPage } from './door/routes';
import { MAX_UPLOAD_BYTES } from './files';
import { HttpError, NOT_FOUND, SESSION_ENDED, silent, snackbar } from './httpErrors';
import { TOO_LARGE, UNREADABLE } from './multipartUpload';
import { answerClientError } from './clientErrors';
import { closeLingeringly } from './lingeringClose';
import { holdsNonFinite, TOO_LARGE_NUMBER } from './nonFiniteNumbers';
import { loadApiDocument } from './openapi';
import { responseValidators } from './responseValidators';
import { documentHandlers } from './routes/documents';
import { passwordHandlers } from './routes/passwords';
import { profileHandlers } from './routes/profile';
import { publicFileHandlers } from './routes/publicFiles';
import { signInHandlers } from './routes/signIn';
import { statusListHandlers } from './routes/statusList';
import { testResultHandlers } from './routes/testResults';
import { vaccineHandlers } from './routes/vaccines';
import { venueHandlers } from './routes/venues';
import { isAdmittedRole, NOT_ADMITTED, OPEN_TO_EVERY_ROLE } from './roles';
import { hashToken, readToken, type UserRow } from './signedInUser';
import { registerTestHooks } from './testHooks';

export interface AppOptions {
  corsOrigins: string[];
  testHooks: boolean;
  /** Checks every JSON answer against its documented schema (development and tests). */
  checkResponses: boolean;
  timeouts?: Partial<Timeouts>;
  /**
   * Addresses or ranges of the reverse proxies in front (`loopback`, `10.0.0.0/8`, …,
   * comma-separated), whose X-Forwarded-For names the real client; none when absent.
   */
  trustProxy?: string;
}

export interface Timeouts {
  /** From the connection (or the end of the last answer) to the end of the request headers. */
  headersMs: number;
  /** From the connection to the end of the whole request, body included (10 MB from a phone). */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /**
   * After an answer sent before its request's body has all come (a refused upload), how long the
   * rest is still read and thrown away, so that the client reads the answer instead of a reset.
   */
  lingerMs: number;
}

/** The most a client may still send after such an answer: an upload's size, and then some. */
export const LINGER_BYTES = 16 * 1024 * 1024;

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 120_000,
  idleMs: 120_000,
  lingerMs: 5000,
};

/** "METHOD /url" of every route an app registered, for checking them against the document. */
export const registeredRoutes = new WeakMap<FastifyInstance, string[]>();

export async function buildApp(ctx: Context, options: AppOptions): Promise<FastifyInstance> {
  const api = loadApiDocument();
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A client that sends slowly (a byte now and then) is cut off instead of holding a connection.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    clientErrorHandler: answerClientError,
    // Client addresses from X-Forwarded-For, believed only when a trusted proxy sends it.
    trustProxy: options.trustProxy || false,
  });
  const routes: string[] = [];
  registeredRoutes.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
  app.decorateRequest('user', null);
  app.decorateRequest('sessionHash', null);
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // Answers carry sessions, profiles and signed keys; the few that may be kept say so themselves.
    reply.header('cache-control', 'no-store');
  });
  // An answer before the request's body has all come (an upload refused at once) ends the
  // connection: the rest of the body is not wanted. It ends lingeringly, or the answer is lost.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) {
      reply.header('connection', 'close');
      closeLingeringly(request.raw, { ms: timeouts.lingerMs, bytes: LINGER_BYTES });
    }
    return payload;
  });

  await app.register(cors, {
    origin: options.corsOrigins,
    // The web app sends its device cookie with sign-ins; sessions never travel in cookies.
    credentials: true,
    exposedHeaders: ['authorization'],
    methods: ['GET', 'POST', 'PATCH', 'DELETE'],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 1024 },
  });
  for (const schema of api.schemas) app.addSchema(schema);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply.code(error.statusCode).send(error.body);
    }
    if (error.validation) {
      const failed = snackbar(400, `Some of the information sent is not valid (${error.message}).`);
      return reply.code(400).send(failed.body);
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE')
      return reply.code(413).send(snackbar(413, TOO_LARGE).body);
    // A multipart type the parser cannot read (an empty boundary) is a broken upload, not a new type.
    if (
      error.code?.startsWith('FST_ERR_CTP_') &&
      /^multipart\//i.test(request.headers['content-type'] ?? '')
    ) {
      return reply.code(400).send(snackbar(400, UNREADABLE).body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(snackbar(status, `The request could not be handled: ${error.message}`).body);
    }
    ctx.log(`[error] ${error.stack ?? error.message}`);
    return reply
      .code(500)
      .send(snackbar(500, 'Something went wrong on our side. Please try again later.').body);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(silent(404, NOT_FOUND).body));

  if (options.testHooks) registerTestHooks(app, ctx);
  // The door's check page: its own page beside the API, not one of the API's operations.
  await registerDoorPage(app, ctx, { testHooks: options.testHooks });

  if (options.checkResponses) {
    const validators = responseValidators(api);
    app.addHook('preSerialization', async (request, reply, payload) => {
      const validate = validators.get(
        `${request.method} ${request.routeOptions.url} ${reply.statusCode}`,
      );
      if (validate && !validate(payload)) {
        throw new Error(
          `Answer of ${request.method} ${request.routeOptions.url} does not match its schema: ${JSON.stringify(validate.errors)}`,
        );
      }
      return payload;
    });
  }

  const findSession = ctx.db.prepare(
    'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
  );
  const handlers: Handlers = {
    ...signInHandlers(ctx),
    ...passwordHandlers(ctx),
    ...profileHandlers(ctx),
    ...testResultHandlers(ctx),
    ...venueHandlers(ctx),
    ...documentHandlers(ctx),
    ...publicFileHandlers(ctx),
    ...vaccineHandlers(ctx),
    ...statusListHandlers(ctx),
  };
  const documented = new Set(api.operations.map((op) => op.operationId));
  const undocumented = Object.keys(handlers).filter((id) => !documented.has(id));
  if (undocumented.length > 0)
    throw new Error(`Handlers without an operation: ${undocumented.join(', ')}`);

  for (const op of api.operations) {
    const handler = handlers[op.operationId as OperationId] as Handler | undefined;
    if (!handler) throw new Error(`No handler for operation ${op.operationId}`);
    const everyRole = OPEN_TO_EVERY_ROLE.has(op.operationId);
    app.route({
      method: op.method as 'GET',
      url: op.url,
      schema: op.schema,
      onRequest: op.isPublic
        ? undefined
        : async (request) => {
            const token = readToken(request.headers.authorization);
            const hash = token ? hashToken(token) : null;
            const user = hash
              ? (findSession.get(hash, ctx.now().getTime()) as UserRow | undefined)
              : undefined;
            // Stale sessions get no on-screen message: the app simply returns to sign-in.
            if (!user) throw silent(401, SESSION_ENDED);
            // Checked here as well as in the app: a client of its own gets no further.
            if (!everyRole && !isAdmittedRole(user.role)) {
              throw snackbar(403, NOT_ADMITTED);
            }
            request.user = user;
            request.sessionHash = hash;
          },
      // JSON reads 1e400 as Infinity, which a string field would then take in as "Infinity".
      preValidation: async (request) => {
        if (holdsNonFinite(request.body)) throw snackbar(400, TOO_LARGE_NUMBER);
      },
      // Ajv turns the query's "Infinity" and "1e400" into numbers that pass every bound.
      preHandler: async (request) => {
        if (holdsNonFinite(request.query)) {
          throw snackbar(400, TOO_LARGE_NUMBER);
        }
      },
      handler,
    });
  }
  return app;
}
