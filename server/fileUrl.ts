import type { FastifyRequest } from 'fastify';
import type { Settings } from './context';

/** The public root address without its last slash (the request's own host when unset). */
export function publicRoot(request: FastifyRequest, settings: Settings): string {
  const root = settings.publicUrl ?? `${request.protocol}://${request.host}`;
  return root.replace(/\/$/, '');
}

/** The address of a stored file, on the public root address. */
export function fileUrl(request: FastifyRequest, settings: Settings, fileId: string): string {
  return `${publicRoot(request, settings)}/files/${fileId}`;
}
