/** Who sends a request: the session token it carries and the account that token belongs to. */
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { SESSION_ENDED, silent } from './httpErrors';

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

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
    sessionHash: string | null;
  }
}

/** Session tokens are kept as this hash only. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The token of an Authorization header, or null when there is none worth looking up. */
export function readToken(header: string | undefined): string | null {
  if (!header) return null;
  // The app sends the token exactly as it received it; a "Bearer " prefix is tolerated for tools.
  const token = header.startsWith('Bearer ') ? header.slice(7) : header;
  return token.length > 0 && token.length <= 200 ? token : null;
}

export function requireUser(request: FastifyRequest): UserRow {
  if (!request.user) throw silent(401, SESSION_ENDED);
  return request.user;
}
