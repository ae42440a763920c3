import type { Context } from './context';
import type { UserRow } from './signedInUser';

const TOO_MANY_UPLOADS = 'You have sent many uploads in a short time. Please try again later.';

/** Counts an upload request of the account against its hourly quota, before its body is read. */
export function countUpload(ctx: Context, user: UserRow): void {
  ctx.limiter.count(
    [[`upload:account:${user.id}`, ctx.settings.limits.uploadsPerAccount]],
    TOO_MANY_UPLOADS,
  );
}
