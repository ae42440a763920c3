/** The employee's own profile: reading it, the terms, the push token, the selfie, the employer. */
import type { Documented, Wording } from '../../protocol/records';
import type { Answer, Context, Handlers } from '../context';
import { detectImageType } from '../files';
import { snackbar } from '../httpErrors';
import { readUpload } from '../multipartUpload';
import { requireUser } from '../signedInUser';
import { countUpload } from '../uploadQuota';
import { profileRecord, reloadUser } from './profileRecord';

const PHOTO_TAKEN = 'Your profile photo has already been taken.';

export function profileHandlers(ctx: Context): Handlers {
  return {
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

    async getCustomer(request): Promise<Answer<'getCustomer'>> {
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
        wording: JSON.parse(row.wording) as Documented<Wording>[],
        createdAt: row.created_at,
      };
    },
  };
}
