import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import {
  fileUrl,
  hashToken,
  modal,
  requireUser,
  snackbar,
  type Context,
  type Handler,
  type UserRow,
} from '../context';
import { detectImageType } from '../files';
import { hashPassword, passwordProblem, temporaryPassword, verifyPassword } from '../passwords';
import { addDays } from '../time';
import { readUpload } from './uploads';

const LOGIN_FAILED = 'Invalid email or password. Please try again.';
const PHOTO_TAKEN = 'Your profile photo has already been taken.';
const SAME_PASSWORD =
  'The new password cannot be the same as the old password. Please enter a different password.';

interface IsolationRow {
  id: number;
  starts_at: string;
  days: number;
  reason: string;
}

function profileRecord(ctx: Context, request: FastifyRequest, user: UserRow) {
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

function reloadUser(ctx: Context, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Compared against when the e-mail is unknown, so both failures take as long. */
let decoyHash: Promise<string> | null = null;

export function accountHandlers(ctx: Context): Record<string, Handler> {
  const findByEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');

  const setPassword = async (user: UserRow, password: string, keepSession: string | null) => {
    const hash = await hashPassword(password);
    const now = ctx.now().toISOString();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE users SET password_hash = ?, change_password = 0, updated_at = ? WHERE id = ?',
        )
        .run(hash, now, user.id);
      // Other devices signed in with the old password are signed out.
      ctx.db
        .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
        .run(user.id, keepSession);
    })();
  };

  const checkNewPassword = async (user: UserRow, newPassword: string) => {
    const problem = passwordProblem(newPassword);
    if (problem) throw snackbar(400, problem);
    if (await verifyPassword(newPassword, user.password_hash)) throw snackbar(400, SAME_PASSWORD);
  };

  return {
    async login(request, reply) {
      const { email, password } = request.body as { email: string; password: string };
      const user = findByEmail.get(email) as UserRow | undefined;
      if (!user) {
        decoyHash ??= hashPassword(randomBytes(12).toString('hex'));
        await verifyPassword(password, await decoyHash);
        throw snackbar(401, LOGIN_FAILED);
      }
      if (!(await verifyPassword(password, user.password_hash))) throw snackbar(401, LOGIN_FAILED);
      const token = randomBytes(32).toString('base64url');
      const now = ctx.now();
      const expiresAt = now.getTime() + ctx.settings.sessionTtlMs;
      ctx.db
        .prepare(
          'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(hashToken(token), user.id, now.toISOString(), expiresAt);
      ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.getTime());
      reply.header('authorization', token);
      return { expiresAt: new Date(expiresAt).toISOString(), tokenType: 'opaque' };
    },

    async getProfile(request) {
      return profileRecord(ctx, request, requireUser(request));
    },

    async acceptTermsAndConditions(request) {
      const user = requireUser(request);
      ctx.db
        .prepare('UPDATE users SET accept_terms = 1, updated_at = ? WHERE id = ?')
        .run(ctx.now().toISOString(), user.id);
      return profileRecord(ctx, request, reloadUser(ctx, user.id));
    },

    async forgotPassword(request) {
      const { email } = request.body as { email: string };
      const user = findByEmail.get(email) as UserRow | undefined;
      if (!user) {
        throw modal(
          404,
          'We could not find an account for this email. Please check the address and try again.',
        );
      }
      const password = temporaryPassword();
      const hash = await hashPassword(password);
      const now = ctx.now().toISOString();
      const subject = 'Your new Tavik password';
      const text = `Hello ${user.first_name},\n\nYour new temporary password is: ${password}\nSign in with it and choose a password of your own.\n\nTavik`;
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'UPDATE users SET password_hash = ?, change_password = 1, updated_at = ? WHERE id = ?',
          )
          .run(hash, now, user.id);
        ctx.db
          .prepare(
            'INSERT INTO outbox (email, subject, text, password, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(user.email, subject, text, password, now);
      })();
      // No mail is sent: the outbox and this log line stand in for the mail server.
      ctx.log(`[mail] to ${user.email}: ${subject}: temporary password ${password}`);
      return { message: `A new password has been sent to ${user.email}.` };
    },

    async firstTimePassword(request) {
      const user = requireUser(request);
      const { newPassword } = request.body as { newPassword: string };
      if (user.change_password !== 1)
        throw snackbar(409, 'Your password does not need to be replaced.');
      await checkNewPassword(user, newPassword);
      await setPassword(user, newPassword, request.sessionHash);
      return profileRecord(ctx, request, reloadUser(ctx, user.id));
    },

    async changePassword(request) {
      const user = requireUser(request);
      const { oldPassword, newPassword } = request.body as {
        oldPassword: string;
        newPassword: string;
      };
      // 403, not 401: a 401 would end the session in the app.
      if (!(await verifyPassword(oldPassword, user.password_hash))) {
        throw snackbar(403, 'Your current password is not correct. Please try again.');
      }
      if (oldPassword === newPassword) throw snackbar(400, SAME_PASSWORD);
      await checkNewPassword(user, newPassword);
      await setPassword(user, newPassword, request.sessionHash);
      return profileRecord(ctx, request, reloadUser(ctx, user.id));
    },

    async updateFirebaseToken(request, reply) {
      const user = requireUser(request);
      const { token } = request.body as { token: string };
      ctx.db.prepare('UPDATE users SET firebase_token = ? WHERE id = ?').run(token, user.id);
      return reply.code(204).send();
    },

    async deleteFirebaseToken(request, reply) {
      const user = requireUser(request);
      ctx.db.prepare('UPDATE users SET firebase_token = NULL WHERE id = ?').run(user.id);
      return reply.code(204).send();
    },

    async uploadPhoto(request) {
      const user = requireUser(request);
      // The selfie is taken once; it cannot be replaced afterwards.
      if (user.photo_file_id) throw snackbar(409, PHOTO_TAKEN);
      const upload = await readUpload(request);
      const photo = upload.files.photo;
      if (!photo) throw snackbar(400, 'Please take a photo to upload.');
      const type = detectImageType(photo);
      if (!type) throw snackbar(415, 'The photo must be a PNG, JPEG, WebP or GIF image.');
      const fileId = ctx.files.save(photo, type, user.id);
      const changed = ctx.db
        .prepare(
          'UPDATE users SET photo_file_id = ?, updated_at = ? WHERE id = ? AND photo_file_id IS NULL',
        )
        .run(fileId, ctx.now().toISOString(), user.id);
      if (changed.changes === 0) throw snackbar(409, PHOTO_TAKEN);
      return profileRecord(ctx, request, reloadUser(ctx, user.id));
    },

    async getCustomer(request) {
      const user = requireUser(request);
      const row = ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(user.customer_id) as {
        id: number;
        name: string;
        email: string;
        phone: string;
        wording: string;
        created_at: string;
      };
      return {
        id: row.id,
        name: row.name,
        email: row.email,
        phone: row.phone,
        wording: JSON.parse(row.wording) as unknown[],
        createdAt: row.created_at,
      };
    },
  };
}
