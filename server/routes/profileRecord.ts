/** The profile record the app reads, as the sign-in steps and the profile screens answer it. */
import type { FastifyRequest } from 'fastify';
import type { Documented, ProfileRecord } from '../../protocol/records';
import type { Context } from '../context';
import { fileUrl } from '../fileUrl';
import type { UserRow } from '../signedInUser';
import { addDays } from '../time';

interface IsolationRow {
  id: number;
  starts_at: string;
  days: number;
  reason: string;
}

export function profileRecord(
  ctx: Context,
  request: FastifyRequest,
  user: UserRow,
): Documented<ProfileRecord> {
  const customer = ctx.db
    .prepare('SELECT id, name FROM customers WHERE id = ?')
    .get(user.customer_id) as {
    id: number;
    name: string;
  };
  const isolation = ctx.db
    .prepare(
      'SELECT id, starts_at, days, reason FROM isolations WHERE user_id = ? ORDER BY starts_at DESC LIMIT 1',
    )
    .get(user.id) as IsolationRow | undefined;
  return {
    id: user.id,
    email: user.email,
    firstName: user.first_name,
    lastName: user.last_name,
    phone: user.phone,
    role: user.role,
    acceptTermsAndConditions: user.accept_terms === 1,
    changePassword: user.change_password === 1,
    photoUrl: user.photo_file_id ? fileUrl(request, ctx.settings, user.photo_file_id) : null,
    // Kept after its end: the app compares later tests with the end of the latest order.
    ...(isolation
      ? {
          isolated: {
            id: isolation.id,
            startsAt: isolation.starts_at,
            endsAt: addDays(new Date(isolation.starts_at), isolation.days).toISOString(),
            daysOfIsolation: isolation.days,
            reason: isolation.reason,
          },
        }
      : {}),
    customer,
    createdAt: user.created_at,
    updatedAt: user.updated_at,
  };
}

export function reloadUser(ctx: Context, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}
