import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { FileStore } from './files';
import type { Signer } from './keys';
import type { Limiter, Limits } from './limits';

export interface Settings {
  sessionTtlMs: number;
  /** Root address for the image links the records carry; from the request's host when absent. */
  publicUrl?: string;
  limits: Limits;
}

export interface Context {
  db: Db;
  files: FileStore;
  signer: Signer;
  settings: Settings;
  limiter: Limiter;
  /** Server log for operators (the stand-in for sent mail goes here too). */
  log(line: string): void;
  now(): Date;
}

export interface UserRow {
  id: number;
  customer_id: number;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  role: string;
  accept_terms: number;
  change_password: number;
  photo_file_id: string | null;
  firebase_token: string | null;
  created_at: string;
  updated_at: string;
}

export interface ServerErrorBody {
  showAs?: 'SNACKBAR' | 'MODAL';
  errorMessage: string;
  type: 'ERROR' | 'SUCCESS' | 'WARNING';
  error: string;
  statusCode: number;
}

/** A failure answered with a `ServerErrorBody`; `showAs` absent means the app shows nothing. */
export class HttpError extends Error {
  /** Extra response headers, such as `Retry-After`. */
  headers?: Record<string, string>;

  constructor(
    readonly statusCode: number,
    readonly body: ServerErrorBody,
  ) {
    super(body.errorMessage);
  }
}

const failure = (status: number, message: string, showAs?: 'SNACKBAR' | 'MODAL') =>
  new HttpError(status, {
    ...(showAs ? { showAs } : {}),
    type: 'ERROR',
    errorMessage: message,
    error: message,
    statusCode: status,
  });

export const snackbar = (status: number, message: string) => failure(status, message, 'SNACKBAR');
export const modal = (status: number, message: string) => failure(status, message, 'MODAL');
export const silent = (status: number, message: string) => failure(status, message);

export const NOT_FOUND = 'We could not find what you asked for.';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    sessionHash: string | null;
  }
}

export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw silent(401, SESSION_ENDED);
  return request.user;
}

/** The address of a stored file, on the public root address (the request's host when unset). */
export function fileUrl(request: FastifyRequest, settings: Settings, fileId: string): string {
  const root = settings.publicUrl ?? `${request.protocol}://${request.host}`;
  return `${root.replace(/\/$/, '')}/files/${fileId}`;
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
