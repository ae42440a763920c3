import type { FastifyRequest } from 'fastify';
import { snackbar } from '../context';

export const TOO_LARGE = 'The photo is larger than 10 MB. Please take a smaller one.';

export interface Upload {
  fields: Record<string, string>;
  /** File parts by name; a part sent without content is left out, as if it were absent. */
  files: Record<string, Buffer>;
}

/** Reads a whole multipart body; the size limits of the multipart plugin apply to every part. */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart())
    throw snackbar(400, 'The upload must be sent as multipart form data.');
  const upload: Upload = { fields: {}, files: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (bytes.length > 0) upload.files[part.fieldname] = bytes;
    } else {
      upload.fields[part.fieldname] =
        typeof part.value === 'string' ? part.value : String(part.value ?? '');
    }
  }
  return upload;
}
