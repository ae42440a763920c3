/** Temporary passwords for a forgotten one, the first-time password and password changes. */
import type { FastifyRequest } from 'fastify';
import type { Answer, Context, Handlers } from '../context';
import { snackbar } from '../httpErrors';
import { hashPassword, passwordProblem, temporaryPassword, verifyPassword } from '../passwords';
import { requireUser, type UserRow } from '../signedInUser';
import { HOUR_MS } from '../time';
import { profileRecord, reloadUser } from './profileRecord';

const SAME_PASSWORD =
  'The new password cannot be the same as the old password. Please enter a different password.';

export function passwordHandlers(ctx: Context): Handlers {
  const findByEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE');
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
    // A guess that hits the current password is the failure here.
    const differs = await ctx.limiter.checkPassword(
      { account: user.email, client: request.ip },
      async () => !(await verifyPassword(newPassword, user.password_hash)),
    );
    if (!differs) throw snackbar(400, SAME_PASSWORD);
  };

  return {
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
      const answer: Answer<'forgotPassword'> = {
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
      const right = await ctx.limiter.checkPassword(
        { account: user.email, client: request.ip },
        () => verifyPassword(oldPassword, user.password_hash),
      );
      // 403, not 401: a 401 would end the session in the app.
      if (!right) throw snackbar(403, 'Your current password is not correct. Please try again.');
      if (oldPassword === newPassword) throw snackbar(400, SAME_PASSWORD);
      const problem = passwordProblem(newPassword);
      if (problem) throw snackbar(400, problem);
      await setPassword(user, newPassword, request.sessionHash);
      return profileRecord(ctx, request, reloadUser(ctx, user.id));
    },
  };
}
