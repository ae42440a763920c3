import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Context, Handler } from '../context';
import { fileUrl } from '../fileUrl';
import { detectImageType } from '../files';
import { snackbar } from '../httpErrors';
import { readUpload } from '../multipartUpload';
import { hashPassword, passwordProblem, temporaryPassword, verifyPassword } from '../passwords';
import { addDays, HOUR_MS } from '../time';
import { hashToken, requireUser, type UserRow } from '../signedInUser';
import { countUpload } from '../uploadQuota';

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

/** Compared against when there is nothing to compare with, so that every path does the same work. */
let decoyHash: Promise<string> | null = null;
const decoy = () => (decoyHash ??= hashPassword(randomBytes(12).toString('hex')));

interface ResetRow {
  password_hash: string;
  expires_at: number;
}

export function accountHandlers(ctx: Context): Record<string, Handler> {
  const findByEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const pendingReset = ctx.db.prepare(
    'SELECT password_hash, expires_at FROM password_resets WHERE user_id = ?',
  );
  const dropReset = ctx.db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const limits = ctx.settings.limits;

  const setPassword = async (user: UserRow, password: string, keepSession: string | null) => {
    const hash = await hashPassword(password);
    const now = ctx.now().toISOString();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE users SET password_hash = ?, change_password = 0, updated_at = ? WHERE id = ?',
        )
        .run(hash, now, user.id);
      // A temporary password asked for earlier must not replace the one chosen now.
      dropReset.run(user.id);
      // Other devices signed in with the old password are signed out.
      ctx.db
        .prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?')
        .run(user.id, keepSession);
    })();
  };

  /** The same-password check tells whether a guess is the current password: it counts as a try. */
  const checkNewPassword = async (request: FastifyRequest, user: UserRow, newPassword: string) => {
    const problem = passwordProblem(newPassword);
    if (problem) throw snackbar(400, problem);
    const check = ctx.limiter.passwordCheck(user.email, request.ip);
    if (await verifyPassword(newPassword, user.password_hash)) throw snackbar(400, SAME_PASSWORD);
    check.succeeded();
  };

  /**
   * Which password signs the account in: its own, or a temporary one not yet used and not expired.
   * Both are always compared (against a decoy when there is nothing), so the time taken tells
   * neither whether the account exists nor whether a reset is pending.
   */
  const matchPassword = async (user: UserRow | undefined, password: string) => {
    const reset = user ? (pendingReset.get(user.id) as ResetRow | undefined) : undefined;
    const usable = reset && reset.expires_at > ctx.now().getTime() ? reset : undefined;
    const [own, temporary] = await Promise.all([
      verifyPassword(password, user?.password_hash ?? (await decoy())),
      verifyPassword(password, usable?.password_hash ?? (await decoy())),
    ]);
    if (!user) return null;
    if (own) return { user, temporary: null };
    if (temporary && usable) return { user, temporary: usable };
    return null;
  };

  const openSession = (userId: number) => {
    const token = randomBytes(32).toString('base64url');
    const now = ctx.now();
    const expiresAt = now.getTime() + ctx.settings.sessionTtlMs;
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(hashToken(token), userId, now.toISOString(), expiresAt);
      ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.getTime());
      // The newest sessions stay; the oldest beyond the cap end.
      ctx.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, limits.sessionsPerAccount);
    })();
    return { token, expiresAt };
  };

  return {
    async login(request, reply) {
      const { email, password } = request.body as { email: string; password: string };
      const check = ctx.limiter.passwordCheck(email, request.ip);
      const user = findByEmail.get(email) as UserRow | undefined;
      const match = await matchPassword(user, password);
      if (!match) throw snackbar(401, LOGIN_FAILED);
      check.succeeded();
      const now = ctx.now().toISOString();
      if (match.temporary) {
        // The first use of a temporary password retires the old one and every session opened with
        // it: whoever knew the old password is signed out, and the account must choose a new one.
        ctx.db.transaction(() => {
          ctx.db
            .prepare(
              'UPDATE users SET password_hash = ?, change_password = 1, updated_at = ? WHERE id = ?',
            )
            .run(match.temporary.password_hash, now, match.user.id);
          dropReset.run(match.user.id);
          ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(match.user.id);
        })();
      } else {
        // The own password still works: a reset asked for meanwhile (perhaps by someone else) lapses.
        dropReset.run(match.user.id);
      }
      const session = openSession(match.user.id);
      reply.header('authorization', session.token);
      return { expiresAt: new Date(session.expiresAt).toISOString(), tokenType: 'opaque' };
    },

    async endSession(request, reply) {
      requireUser(request);
      ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(request.sessionHash);
      return reply.code(204).send();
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
      ctx.limiter.count(
        [
          [`reset:address:${email.toLowerCase()}`, limits.resetsPerAddress],
          [`reset:client:${request.ip}`, limits.resetsPerClient],
        ],
        'A new password has been asked for too often. Please try again later.',
      );
      const user = findByEmail.get(email) as UserRow | undefined;
      const password = temporaryPassword();
      // Hashed for an unknown address too, so that both answers take as long.
      const hash = await hashPassword(password);
      // Known or not, the answer is the same: it must not tell who has an account here.
      const answer = {
        message: `If an account uses ${email}, a new password has been sent to it.`,
      };
      if (!user) {
        ctx.log(`[mail] no account for ${JSON.stringify(email)}: nothing sent`);
        return answer;
      }
      const now = ctx.now();
      const subject = 'Your new Tavik password';
      const hours = Math.round(limits.temporaryPasswordMs / HOUR_MS);
      const text = `Hello ${user.first_name},\n\nYour new temporary password is: ${password}\nSign in with it within ${hours} hours and choose a password of your own. Until you do, your current password keeps working.\n\nTavik`;
      ctx.db.transaction(() => {
        // The account stays as it is until the temporary password is first used.
        ctx.db
          .prepare(
            'INSERT INTO password_resets (user_id, password_hash, expires_at) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash, expires_at = excluded.expires_at',
          )
          .run(user.id, hash, now.getTime() + limits.temporaryPasswordMs);
        ctx.db
          .prepare(
            'INSERT INTO outbox (email, subject, text, password, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(user.email, subject, text, password, now.toISOString());
      })();
      // No mail is sent: the outbox and this log line stand in for the mail server.
      ctx.log(`[mail] to ${user.email}: ${subject}: temporary password ${password}`);
      return answer;
    },

    async firstTimePassword(request) {
      const user = requireUser(request);
      const { newPassword } = request.body as { newPassword: string };
      if (user.change_password !== 1)
        throw snackbar(409, 'Your password does not need to be replaced.');
      await checkNewPassword(request, user, newPassword);
      await setPassword(user, newPassword, request.sessionHash);
      return profileRecord(ctx, request, reloadUser(ctx, user.id));
    },

    async changePassword(request) {
      const user = requireUser(request);
      const { oldPassword, newPassword } = request.body as {
        oldPassword: string;
        newPassword: string;
      };
      const check = ctx.limiter.passwordCheck(user.email, request.ip);
      // 403, not 401: a 401 would end the session in the app.
      if (!(await verifyPassword(oldPassword, user.password_hash))) {
        throw snackbar(403, 'Your current password is not correct. Please try again.');
      }
      check.succeeded();
      if (oldPassword === newPassword) throw snackbar(400, SAME_PASSWORD);
      const problem = passwordProblem(newPassword);
      if (problem) throw snackbar(400, problem);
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
      countUpload(ctx, user);
      const upload = await readUpload(request, ['photo']);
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
      if (changed.changes === 0) {
        // Another upload won the race: this one's file would be left with nothing pointing to it.
        ctx.files.discard(fileId);
        throw snackbar(409, PHOTO_TAKEN);
      }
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
