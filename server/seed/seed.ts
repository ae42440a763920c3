import type { Db } from '../db';
import type { FileStore } from '../files';
import { hashPassword } from '../passwords';
import { DAY_MS } from '../time';
import { DEMO_ACCOUNTS } from './accounts';
import { insertCatalogue } from './catalogue';
import { SWORN_DECLARATION_HTML, TERMS_HTML } from './documents';
import { insertAccount } from './seedAccount';

/** Fills an empty database. Dates count back from `now`, so each account shows its state. */
export async function seedDatabase(
  db: Db,
  files: FileStore,
  demoPassword: string,
  now = new Date(),
): Promise<void> {
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  const hashes = await Promise.all(DEMO_ACCOUNTS.map(() => hashPassword(demoPassword)));

  db.transaction(() => {
    insertCatalogue(db, iso);
    DEMO_ACCOUNTS.forEach((account, index) => {
      insertAccount(db, files, account, hashes[index], now, index);
    });

    const document = db.prepare(
      'INSERT INTO documents (kind, app, version, text, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    document.run('TERMS', 'EMPLOYEE', '2.1', TERMS_HTML, iso(90 * DAY_MS));
    document.run('SWORN_DECLARATION', 'EMPLOYEE', '1.0', SWORN_DECLARATION_HTML, iso(300 * DAY_MS));
    db.prepare("INSERT INTO meta (key, value) VALUES ('seededAt', ?)").run(now.toISOString());
  })();
}
