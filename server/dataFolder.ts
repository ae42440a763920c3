/**
 * The data folder — database, signing key, stored files — opened as one. A folder is seeded only
 * when it holds none of them (or on `--reset`): a folder that lost its database but kept its files
 * or its key is refused, never taken for a new one, so that a restart cannot bring back the demo
 * accounts over real ones or delete the files it no longer knows.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE, DATABASE_FILES, holdsData, openDatabase, type Db } from './db';
import { createFileStore, FILES_FOLDER, type FileStore } from './files';
import { loadSigner, SIGNING_KEY_FILE, type Signer } from './keys';
import { seedDatabase } from './seed/seed';

export interface FolderOptions {
  /** Deletes the database and the stored files first, then seeds (the signing key stays). */
  reset: boolean;
  /** Allows a new signing key beside a database that holds data (`--new-signing-key`). */
  newSigningKey: boolean;
  demoPassword: string;
  log(line: string): void;
}

export interface DataFolder {
  db: Db;
  files: FileStore;
  signer: Signer;
}

/** Where an operator reads how to recover; every refusal points there. */
const RECOVERY = 'the README, "Recovering a damaged data folder"';
const RESET_HINT =
  'or start with --reset to delete the database and the stored files and seed the demo accounts again (the signing key stays)';

function removeData(dataDir: string): void {
  for (const name of DATABASE_FILES) {
    fs.rmSync(path.join(dataDir, name), { force: true });
  }
  fs.rmSync(path.join(dataDir, FILES_FOLDER), { recursive: true, force: true });
}

const sizeOf = (file: string): number | null => {
  try {
    return fs.statSync(file).size;
  } catch {
    return null;
  }
};

function storedFileCount(dataDir: string): number {
  try {
    return fs.readdirSync(path.join(dataDir, FILES_FOLDER)).length;
  } catch {
    return 0;
  }
}

/** What the folder still holds beside a database without data; empty for a new folder. */
interface Leftovers {
  /** What the folder holds, in words. */
  held: string[];
  storedFiles: number;
}

/** What the folder still holds beside a database without data; nothing for a new folder. */
function leftovers(dataDir: string, databaseSize: number | null): Leftovers {
  const held: string[] = [];
  if (fs.existsSync(path.join(dataDir, SIGNING_KEY_FILE))) {
    held.push(`the signing key ${SIGNING_KEY_FILE}`);
  }
  const storedFiles = storedFileCount(dataDir);
  if (storedFiles > 0) {
    held.push(`${storedFiles} stored file${storedFiles === 1 ? '' : 's'} in ${FILES_FOLDER}/`);
  }
  // Changes not yet written into a database that is now gone.
  const wal = `${DATABASE_FILE}-wal`;
  if (!databaseSize && (sizeOf(path.join(dataDir, wal)) ?? 0) > 0) held.push(`the journal ${wal}`);
  return { held, storedFiles };
}

function lostDatabase(dataDir: string, databaseSize: number | null, found: Leftovers): Error {
  const file = path.join(dataDir, DATABASE_FILE);
  const state =
    databaseSize === null
      ? 'is missing'
      : databaseSize === 0
        ? 'is empty (0 bytes)'
        : 'holds no accounts';
  const loss = found.storedFiles > 0 ? ' and delete the stored files' : '';
  return new Error(
    `The database ${file} ${state}, but the data folder still holds ${found.held.join(' and ')}. ` +
      `Starting would bring back the demo accounts with their demo password${loss}, so the backend does not start. ` +
      `Restore ${DATABASE_FILE} from a backup (see ${RECOVERY}), ${RESET_HINT}.`,
  );
}

export async function openDataFolder(dataDir: string, options: FolderOptions): Promise<DataFolder> {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  if (options.reset) removeData(dataDir);

  const databaseSize = sizeOf(path.join(dataDir, DATABASE_FILE));
  const wrap = (error: unknown) =>
    new Error(
      `${error instanceof Error ? error.message : error} Restore it from a backup (see ${RECOVERY}), ${RESET_HINT}.`,
      { cause: error },
    );
  let db: Db | undefined;
  try {
    if (databaseSize) {
      try {
        db = openDatabase(dataDir);
      } catch (error) {
        throw wrap(error);
      }
    }
    const seeding = !db || !holdsData(db);
    if (seeding && !options.reset) {
      const found = leftovers(dataDir, databaseSize);
      if (found.held.length > 0) throw lostDatabase(dataDir, databaseSize, found);
    }
    db ??= openDatabase(dataDir);
    const files = createFileStore(db, dataDir);
    options.log(
      `Data folder: ${dataDir}${seeding ? ` (${options.reset ? 'reset' : 'new'}: seeding the demo accounts)` : ''}`,
    );
    if (seeding) await seedDatabase(db, files, options.demoPassword);

    // The key is made after the seed: a first start cut short leaves no key to take for an old one.
    const keyFile = path.join(dataDir, SIGNING_KEY_FILE);
    const keyMissing = !fs.existsSync(keyFile);
    if (keyMissing && !seeding && !options.newSigningKey) {
      throw new Error(
        `The signing key ${keyFile} is missing, but the database beside it holds accounts: a new key ` +
          'would make every key already issued fail at the doors, so the backend does not start. ' +
          `Restore ${SIGNING_KEY_FILE} from a backup (see ${RECOVERY}), or start with --new-signing-key ` +
          '(TAVIK_NEW_SIGNING_KEY=1) to make a new one.',
      );
    }
    let signer: Signer;
    try {
      signer = await loadSigner(dataDir, { create: keyMissing });
    } catch (error) {
      throw new Error(
        `${error instanceof Error ? error.message : error} Restore it from a backup (see ${RECOVERY}); ` +
          'only if there is none, move it away and start with --new-signing-key (TAVIK_NEW_SIGNING_KEY=1): ' +
          'every key already issued then fails at the doors.',
        { cause: error },
      );
    }
    if (keyMissing && !seeding) options.log(`Made a new signing key: ${keyFile}.`);
    else if (options.newSigningKey)
      options.log(`${keyFile} exists; --new-signing-key left it as it is.`);

    // Right after a seed the store holds only the seed's own files: there is nothing to sweep.
    if (!seeding) {
      // Files left behind by an upload cut short, or by a version that kept replaced ones.
      const swept = files.sweep();
      if (swept > 0) options.log(`Removed ${swept} stored files that nothing pointed to.`);
    }
    return { db, files, signer };
  } catch (error) {
    db?.close();
    throw error;
  }
}
