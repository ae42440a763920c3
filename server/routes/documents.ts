import type { Answer, Context, Handlers } from '../context';
import { NOT_FOUND, silent } from '../httpErrors';
import { requireUser } from '../signedInUser';

export function documentHandlers(ctx: Context): Handlers {
  const latest = ctx.db.prepare(
    'SELECT id, text, version, created_at FROM documents WHERE kind = ? AND app = ? ORDER BY created_at DESC',
  );
  return {
    // Public: the sign-in screen shows them before anyone is signed in.
    async getTermsAndConditions(request): Promise<Answer<'getTermsAndConditions'>> {
      const { tavikApp } = request.query as { tavikApp: string };
      const rows = latest.all('TERMS', tavikApp) as {
        id: number;
        text: string;
        version: string;
        created_at: string;
      }[];
      return rows.map((row) => ({
        id: row.id,
        text: row.text,
        version: row.version,
        createdAt: row.created_at,
      }));
    },

    async getSwornDeclaration(request): Promise<Answer<'getSwornDeclaration'>> {
      requireUser(request);
      const { tavikApp } = request.query as { tavikApp: string };
      const row = latest.get('SWORN_DECLARATION', tavikApp) as
        { id: number; text: string; version: string } | undefined;
      if (!row) throw silent(404, NOT_FOUND);
      return { id: row.id, text: row.text, version: row.version };
    },
  };
}
