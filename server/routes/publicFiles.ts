import fs from 'node:fs';
import type { Context, Handlers } from '../context';
import { NOT_FOUND, silent } from '../httpErrors';

/** What anyone may fetch without a session: the published keys and the stored images. */
export function publicFileHandlers(ctx: Context): Handlers {
  return {
    async getJwks(_request, reply) {
      reply.header('cache-control', 'public, max-age=300');
      return ctx.signer.jwks;
    },

    async getFile(request, reply) {
      const file = ctx.files.find((request.params as { fileId: string }).fileId);
      if (!file || !fs.existsSync(file.filePath)) throw silent(404, NOT_FOUND);
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .send(fs.createReadStream(file.filePath));
    },
  };
}
