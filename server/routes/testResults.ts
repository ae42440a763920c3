import { NOT_FOUND, silent } from '../httpErrors';
import type { Answer, Context, Handlers } from '../context';
import { publicRoot } from '../fileUrl';
import { keyEntry, statusClaim, statusListUri } from '../keyStatus';
import { parseId } from '../pathIds';
import { testExpiry, testResultRecord, type TestResultRow } from '../records';
import { requireUser } from '../signedInUser';

const RESULT_SELECT = `
  SELECT r.id, r.status, r.registration_date, r.updated_at, r.sample_code,
         t.id AS test_type_id, t.name AS test_name, t.validity_hours,
         p.id AS pathogen_id, p.name AS pathogen_name, p.disease AS pathogen_disease,
         l.id AS laboratory_id, l.name AS laboratory_name
  FROM test_results r
  JOIN test_types t ON t.id = r.test_type_id
  JOIN pathogens p ON p.id = t.pathogen_id
  JOIN laboratories l ON l.id = r.laboratory_id`;

const NO_TEST_KEY = 'This test result does not give a digital key.';

export function testResultHandlers(ctx: Context): Handlers {
  // A positive result after this one, or an isolation that began after it, says it no longer
  // holds: its keys were withdrawn when that was recorded, and no new one is signed.
  const overtaken = ctx.db.prepare(
    `SELECT 1 FROM test_results WHERE user_id = ? AND status = 'POSITIVE' AND updated_at > ?
     UNION ALL SELECT 1 FROM isolations WHERE user_id = ? AND starts_at > ? LIMIT 1`,
  );
  return {
    async getTestResults(request) {
      const user = requireUser(request);
      const rows = ctx.db
        .prepare(`${RESULT_SELECT} WHERE r.user_id = ?`)
        .all(user.id) as TestResultRow[];
      return rows.map(testResultRecord);
    },

    async getTestResultEncoded(request): Promise<Answer<'getTestResultEncoded'>> {
      const user = requireUser(request);
      const id = parseId((request.params as { id: string }).id);
      const row =
        id === null
          ? undefined
          : (ctx.db
              .prepare(`${RESULT_SELECT} WHERE r.id = ? AND r.user_id = ?`)
              .get(id, user.id) as TestResultRow | undefined);
      if (!row) throw silent(404, NOT_FOUND);
      const expiresAt = testExpiry(row);
      const now = ctx.now();
      // Only a negative result within its validity opens doors; the app asks for no other.
      if (row.status !== 'NEGATIVE' || expiresAt.getTime() < now.getTime()) {
        throw silent(409, NO_TEST_KEY);
      }
      if (overtaken.get(user.id, row.updated_at, user.id, row.updated_at)) {
        throw silent(409, NO_TEST_KEY);
      }
      const entry = keyEntry(ctx.db, 'TEST', row.id, user.id, now);
      if (entry.withdrawn) throw silent(409, NO_TEST_KEY);
      const jwt = await ctx.signer.sign(
        {
          kind: 'TEST',
          id: row.id,
          result: row.status,
          test: row.test_name,
          status: statusClaim(entry, statusListUri(publicRoot(request, ctx.settings))),
        },
        String(user.id),
        expiresAt,
      );
      return { jwt, expiresAt: expiresAt.toISOString() };
    },
  };
}
