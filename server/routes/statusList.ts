import type { Context, Handlers } from '../context';
import { publicRoot } from '../fileUrl';
import { statusListServer, statusListUri } from '../keyStatus';

/** Whether an Accept-Encoding header takes gzip: by name, or else as `*`, with a weight above 0. */
function acceptsGzip(header: string | undefined): boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    weights.set(coding, weight === undefined ? 1 : Number(weight.slice(2)));
  }
  return (weights.get('gzip') ?? weights.get('*') ?? 0) > 0;
}

/** Whether an If-None-Match header names this tag (compared weakly, as the header is). */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => opaque(tag) === opaque(etag));
}

/** The list of withdrawn keys, for anyone: a door has no session. */
export function statusListHandlers(ctx: Context): Handlers {
  const served = statusListServer(ctx);
  return {
    async getStatusList(request, reply) {
      const list = await served(statusListUri(publicRoot(request, ctx.settings)));
      // Kept by anyone, but asked again every time: a withdrawal must reach the next check.
      reply
        .header('cache-control', 'public, no-cache')
        .header('etag', list.etag)
        .header('vary', 'accept-encoding');
      if (matchesTag(request.headers['if-none-match'], list.etag)) return reply.code(304).send();
      reply.type('application/statuslist+jwt');
      // The bit string inside is compressed already; gzip still takes a quarter off its text form.
      if (acceptsGzip(request.headers['accept-encoding'])) {
        return reply.header('content-encoding', 'gzip').send(list.gzipped);
      }
      return reply.send(list.token);
    },
  };
}
