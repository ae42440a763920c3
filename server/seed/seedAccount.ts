/** One employee account as the seed and the test hooks describe it, and how it is stored. */
import { randomBytes } from 'node:crypto';
import type { AdmittedRole, TestStatus } from '../../protocol/records';
import type { Db } from '../db';
import type { FileStore } from '../files';
import { avatarPng, cardPng } from '../png';
import { addDays, DAY_MS, formatCalendarDate, HOUR_MS, todayUtc } from '../time';

/**
 * [status, hours since it was last updated, test type, laboratory, hours between registration
 * (the sample taken) and that update; 12 when absent]
 */
export type SeedTest = [TestStatus, number, number, number, number?];

export interface SeedAccount {
  email: string;
  firstName: string;
  lastName: string;
  /** An admitted role (`CUSTOMER_EMPLOYEE` by default), or another that the app refuses. */
  role?: AdmittedRole | (string & {});
  customer?: 'acme' | 'northwind';
  /** Terms accepted (default true). */
  terms?: boolean;
  /** A profile photo (default true). */
  photo?: boolean;
  /** A temporary password to replace (default false). */
  changePassword?: boolean;
  tests?: SeedTest[];
  /** days since the isolation began, and its length in days */
  isolation?: [number, number];
  /** vaccine type, days since the first dose, days since the second (null: none yet) */
  vaccine?: [number, number, number | null];
}

const AVATAR_COLOURS: [number, number, number][] = [
  [22, 65, 147],
  [46, 160, 106],
  [214, 122, 36],
  [128, 64, 160],
  [200, 60, 80],
];

/**
 * Stores the account with its photo, tests, isolation and vaccination, all dated back from `now`.
 * Runs inside the caller's transaction when there is one.
 */
export function insertAccount(
  db: Db,
  files: FileStore,
  account: SeedAccount,
  passwordHash: string,
  now: Date,
  serial: number,
): number {
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  const photo =
    account.photo === false
      ? null
      : files.save(avatarPng(AVATAR_COLOURS[serial % AVATAR_COLOURS.length]), 'image/png', null);
  const created = iso((200 + serial) * DAY_MS);
  const info = db
    .prepare(
      `INSERT INTO users (customer_id, email, password_hash, first_name, last_name, phone, role, accept_terms, change_password, photo_file_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      account.customer === 'northwind' ? 2 : 1,
      account.email,
      passwordHash,
      account.firstName,
      account.lastName,
      `512555${String(1000 + serial).slice(-4)}`,
      account.role ?? 'CUSTOMER_EMPLOYEE',
      account.terms === false ? 0 : 1,
      account.changePassword ? 1 : 0,
      photo,
      created,
      created,
    );
  const userId = Number(info.lastInsertRowid);
  if (photo) db.prepare('UPDATE files SET owner_id = ? WHERE id = ?').run(userId, photo);

  const result = db.prepare(
    'INSERT INTO test_results (user_id, test_type_id, laboratory_id, status, registration_date, updated_at, sample_code) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [status, hoursAgo, type, laboratory, registeredBefore = 12] of account.tests ?? []) {
    const updated = hoursAgo * HOUR_MS;
    result.run(
      userId,
      type,
      laboratory,
      status,
      iso(updated + registeredBefore * HOUR_MS),
      iso(updated),
      `TVK-${randomBytes(4).toString('hex').toUpperCase()}`,
    );
  }
  if (account.isolation) {
    const [daysAgo, days] = account.isolation;
    db.prepare('INSERT INTO isolations (user_id, starts_at, days, reason) VALUES (?, ?, ?, ?)').run(
      userId,
      iso(daysAgo * DAY_MS),
      days,
      'Positive COVID-19 test',
    );
  }
  if (account.vaccine) {
    const [type, firstAgo, secondAgo] = account.vaccine;
    const today = todayUtc(now);
    const card = files.save(cardPng(), 'image/png', userId);
    const recorded = iso(firstAgo * DAY_MS - HOUR_MS);
    db.prepare(
      'INSERT INTO vaccine_records (user_id, vaccine_type_id, first_dose_date, second_dose_date, card_file_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      userId,
      type,
      formatCalendarDate(addDays(today, -firstAgo)),
      secondAgo === null ? null : formatCalendarDate(addDays(today, -secondAgo)),
      card,
      recorded,
      secondAgo === null ? recorded : iso(secondAgo * DAY_MS - HOUR_MS),
    );
  }
  return userId;
}
