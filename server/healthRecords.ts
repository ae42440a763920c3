/**
 * What the backend learns about an employee's health from outside the app — a laboratory's
 * result, an isolation order, a vaccination record taken back — and what it does to the keys
 * already handed out: a positive result or an isolation order withdraws every test key given so
 * far, a vaccination record removed withdraws its vaccine keys. The reference backend has no
 * laboratory or administrator side; its test hooks call these.
 */
import { randomBytes } from 'node:crypto';
import type { TestStatus } from '../protocol/records';
import type { Context } from './context';
import type { Db } from './db';
import { withdrawTestKeys, withdrawVaccineKeys } from './keyStatus';
import type { VaccineRecordRow } from './records';
import { HOUR_MS } from './time';

export interface NewResult {
  status: TestStatus;
  testTypeId: number;
  laboratoryId: number;
  /** Hours between the sample and this result. */
  sampledHoursBefore: number;
}

/** Records a result that arrives now; answers its id. */
export function registerTestResult(ctx: Context, userId: number, result: NewResult): number {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const info = ctx.db
      .prepare(
        'INSERT INTO test_results (user_id, test_type_id, laboratory_id, status, registration_date, updated_at, sample_code) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        result.testTypeId,
        result.laboratoryId,
        result.status,
        new Date(now.getTime() - result.sampledHoursBefore * HOUR_MS).toISOString(),
        now.toISOString(),
        `TVK-${randomBytes(4).toString('hex').toUpperCase()}`,
      );
    if (result.status === 'POSITIVE') withdrawTestKeys(ctx.db, userId, now);
    return Number(info.lastInsertRowid);
  })();
}

/** Orders an isolation that begins now; answers its id. */
export function orderIsolation(ctx: Context, userId: number, days: number, reason: string): number {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const info = ctx.db
      .prepare('INSERT INTO isolations (user_id, starts_at, days, reason) VALUES (?, ?, ?, ?)')
      .run(userId, now.toISOString(), days, reason);
    withdrawTestKeys(ctx.db, userId, now);
    return Number(info.lastInsertRowid);
  })();
}

/** The employee's vaccination record that counts: the latest one submitted. */
export function latestVaccination(db: Db, userId: number): VaccineRecordRow | undefined {
  return db
    .prepare(
      'SELECT * FROM vaccine_records WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(userId) as VaccineRecordRow | undefined;
}

/** Removes the employee's latest vaccination record, if there is one; answers its id or null. */
export function removeLatestVaccination(ctx: Context, userId: number): number | null {
  const row = latestVaccination(ctx.db, userId);
  if (!row) return null;
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM vaccine_records WHERE id = ?').run(row.id);
    withdrawVaccineKeys(ctx.db, userId, ctx.now());
  })();
  if (row.card_file_id) ctx.files.discard(row.card_file_id);
  return row.id;
}
