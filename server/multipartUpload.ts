import type { FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { HttpError, snackbar } from './httpErrors';

export const TOO_LARGE = 'The photo is larger than 10 MB. Please take a smaller one.';
export const UNREADABLE = 'The upload could not be read. Please try again.';

/** The multipart plugin's own refusals (limits) keep their status; a body it cannot read is a 400. */
function uploadFailure(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return snackbar(400, UNREADABLE);
}

export interface Upload {
  fields: Record<string, string>;
  /** File parts by name; a part sent without content is left out, as if it were absent. */
  files: Record<string, Buffer>;
}

/** Refused at the limit; the connection then closes, so that the rest of the body is not read. */
function tooLarge(): HttpError {
  return snackbar(413, TOO_LARGE);
}

type FileStream = Readable & { truncated?: boolean };

/**
 * Reads one file part, keeping its bytes only when the route uses them. Past the size limit it
 * stops at once, instead of reading the rest of the part to find its end.
 */
function readFilePart(file: FileStream, keep: boolean): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const refuse = () => {
      file.destroy();
      reject(tooLarge());
    };
    if (file.truncated) return refuse();
    file.once('limit', refuse);
    file.on('data', (chunk: Buffer) => {
      if (keep) chunks.push(chunk);
    });
    file.once('end', () =>
      file.truncated ? refuse() : resolve(keep ? Buffer.concat(chunks) : null),
    );
    file.once('error', reject);
  });
}

/**
 * Reads a multipart body: its fields, and the file parts named in `fileNames` (others are read
 * past without being kept). The size limits of the multipart plugin apply to every part.
 */
export async function readUpload(request: FastifyRequest, fileNames: string[]): Promise<Upload> {
  if (!request.isMultipart())
    throw snackbar(400, 'The upload must be sent as multipart form data.');
  const upload: Upload = { fields: {}, files: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await readFilePart(part.file, fileNames.includes(part.fieldname));
        if (bytes && bytes.length > 0) upload.files[part.fieldname] = bytes;
      } else {
        upload.fields[part.fieldname] =
          typeof part.value === 'string' ? part.value : String(part.value ?? '');
      }
    }
  } catch (error) {
    throw uploadFailure(error);
  }
  return upload;
}
