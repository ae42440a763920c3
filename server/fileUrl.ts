import type { FastifyRequest } from 'fastify';
import type { Settings } from './context';

/** The address of a stored file, on the public root address (the request's host when unset). */
export function fileUrl(request: FastifyRequest, settings: Settings, fileId: string): string {
  const root = settings.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${root.replace(/\/$/, '')}/files/${fileId}`;
}
