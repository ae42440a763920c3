/**
 * Serves the door's check page under /door/. The page runs on its own: it fetches only the
 * published keys from this origin, and its policy lets it load nothing from anywhere else.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { NOT_FOUND, silent, snackbar } from '../httpErrors';
import { KEY_ISSUER } from '../keyIssuer';
import { TEST_PREFIX } from '../testHooks';
import { DOOR_ENCODINGS, DOOR_PATH, doorPage, type DoorEncoding, type DoorFile } from './build';

export const DOOR_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const DOOR_HEADERS = {
  'content-security-policy': DOOR_POLICY,
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
};

/**
 * The best compressed form of `file` that an Accept-Encoding header takes ("br;q=0" refuses br, a
 * "*" takes any), or undefined for the file as it is.
 */
export function chooseEncoding(
  file: DoorFile,
  accepted: string | undefined,
): DoorEncoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accepted ?? '').split(',')) {
    const [token, ...params] = part.toLowerCase().split(';');
    const name = token.trim();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return DOOR_ENCODINGS.find((encoding) => file.encoded[encoding] && weightOf(encoding) > 0);
}

/** A key signed for the door's refusals must have expired this long ago: beyond any door's allowance. */
export const REFUSED_KEY_MARGIN_MS = 10 * 60_000;

export async function registerDoorPage(
  app: FastifyInstance,
  ctx: Context,
  options: { testHooks: boolean },
): Promise<void> {
  const page = await doorPage();

  app.get('/door', async (_request, reply) => reply.redirect(DOOR_PATH, 308));

  app.get('/door/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const file = page.files.get(urlPath);
    if (!file) throw silent(404, NOT_FOUND);
    // Scripts and styles carry their content's hash in their names and never change; the page,
    // its icon and its worker are checked on every visit.
    const fixed = /-[A-Z0-9]{8}\.(js|css)$/.test(urlPath);
    // Compressed once at build: each answer sends the best form the browser takes.
    const encoding = chooseEncoding(file, request.headers['accept-encoding']);
    reply
      .headers(DOOR_HEADERS)
      .header('cache-control', fixed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('vary', 'accept-encoding')
      .type(file.contentType);
    if (encoding) reply.header('content-encoding', encoding);
    return reply.send(encoding ? file.encoded[encoding] : file.body);
  });

  if (!options.testHooks) return;
  // Signs keys that ran out long ago, so that tests can show the refusal of an expired key signed
  // with this backend's own key. It mints nothing that opens a door, now or later.
  app.post(`${TEST_PREFIX}/door/keys`, {
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        required: ['kind', 'expiresAt'],
        properties: {
          kind: { type: 'string', enum: ['TEST', 'VACCINE'] },
          expiresAt: { type: 'string', format: 'date-time' },
        },
      },
    },
    // Only callers on this machine reach it: the hooks' own guard answers everyone else 404.
    handler: async (request) => {
      const body = request.body as { kind: string; expiresAt: string };
      const expiresAt = new Date(body.expiresAt);
      // NaN (an unreadable time) fails this test too.
      if (!(expiresAt.getTime() < ctx.now().getTime() - REFUSED_KEY_MARGIN_MS)) {
        throw snackbar(400, 'Only keys that expired more than 10 minutes ago are signed here.');
      }
      const claims = { kind: body.kind, id: 0, status: 'TEST_HOOK' };
      const jwt = await ctx.signer.sign(claims, 'door-check', expiresAt);
      return { jwt, issuer: KEY_ISSUER };
    },
  });
}
