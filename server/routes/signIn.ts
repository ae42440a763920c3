/** Signing in with a password (the own one or a temporary one) and ending a session. */
import { randomBytes } from 'node:crypto';
import type { Answer, Context, Handlers } from '../context';
import { createDeviceCookies } from '../deviceCookies';
import { snackbar } from '../httpErrors';
import { hashPassword, verifyPassword } from '../passwords';
import { hashToken, requireUser, type UserRow } from '../signedInUser';

const LOGIN_FAILED = 'Invalid email or password. Please try again.';

/** Compared against when there is nothing to compare with, so that every path does the same work. */
let decoyHash: Promise<string> | null = null;
const decoy = () => (decoyHash ??= hashPassword(randomBytes(12).toString('hex')));

interface ResetRow {
  password_hash: string;
  expires_at: number;
}

export function signInHandlers(ctx: Context): Handlers {
  const findByEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
  const pendingReset = ctx.db.prepare(
    'SELECT password_hash, expires_at FROM password_resets WHERE user_id = ?',
  );
  const dropReset = ctx.db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const limits = ctx.settings.limits;
  const deviceCookies = createDeviceCookies(ctx.db, {
    lifetimeMs: limits.deviceCookieMs,
    // Sent back with sign-ins only, also where the backend sits under a path of its public root.
    path: new URL('login', ctx.settings.publicUrl ?? 'http://localhost/').pathname,
    now: ctx.now,
  });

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
    async login(request, reply): Promise<Answer<'login'>> {
      const { email, password } = request.body as { email: string; password: string };
      const user = findByEmail.get(email) as UserRow | undefined;
      // A device this account signed in on before is judged by its own failures only.
      const device = deviceCookies.deviceOf(request.headers.cookie, user?.id);
      const match = await ctx.limiter.checkPassword(
        { account: email, client: request.ip, device },
        () => matchPassword(user, password),
        (found) => found !== null,
      );
      if (!match) throw snackbar(401, LOGIN_FAILED);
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
      reply.header('set-cookie', deviceCookies.issue(match.user.id));
      return { expiresAt: new Date(session.expiresAt).toISOString(), tokenType: 'opaque' };
    },

    async endSession(request, reply) {
      requireUser(request);
      ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(request.sessionHash);
      return reply.code(204).send();
    },
  };
}
