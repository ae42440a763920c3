import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The folder of the data folder that holds the uploaded files, one per stored id. */
export const FILES_FOLDER = 'files';

/** Recognises the image formats the app may send by their first bytes; null for anything else. */
export function detectImageType(bytes: Buffer): string | null {
  const starts = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  if (
    starts([0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) ||
    starts([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])
  ) {
    return 'image/gif';
  }
  return null;
}

export interface FileStore {
  dir: string;
  /** Stores an image under a new random id and answers the id. */
  save(bytes: Buffer, contentType: string, ownerId: number | null): string;
  /** Looks a file up by its id only; the id never becomes part of a path unchecked. */
  find(id: string): { contentType: string; filePath: string } | null;
  /** Deletes a file unless a profile or a vaccination record still points to it. */
  discard(id: string): void;
  /** Deletes every stored file that nothing points to, and stray files without a row. */
  sweep(): number;
}

const UNREFERENCED = `
  SELECT id FROM files f
  WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.photo_file_id = f.id)
    AND NOT EXISTS (SELECT 1 FROM vaccine_records v WHERE v.card_file_id = f.id)`;

const FILE_ID_RE = /^[A-Za-z0-9_-]{22}$/;

export function createFileStore(db: Db, dataDir: string): FileStore {
  const dir = path.join(dataDir, FILES_FOLDER);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
  const insert = db.prepare(
    'INSERT INTO files (id, owner_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare('SELECT id, content_type FROM files WHERE id = ?');
  const unreferenced = db.prepare(`${UNREFERENCED} AND f.id = ?`);
  const unreferencedAll = db.prepare(UNREFERENCED);
  const known = db.prepare('SELECT 1 FROM files WHERE id = ?');
  const remove = db.prepare('DELETE FROM files WHERE id = ?');
  const removeFile = (id: string) => {
    remove.run(id);
    fs.rmSync(path.join(dir, id), { force: true });
  };
  return {
    dir,
    save(bytes, contentType, ownerId) {
      const id = randomBytes(16).toString('base64url');
      fs.writeFileSync(path.join(dir, id), bytes, { mode: 0o600 });
      insert.run(id, ownerId, contentType, bytes.length, new Date().toISOString());
      return id;
    },
    find(id) {
      if (!FILE_ID_RE.test(id)) return null;
      const row = select.get(id) as { id: string; content_type: string } | undefined;
      if (!row) return null;
      // The path is built from the stored id, not from the request.
      return { contentType: row.content_type, filePath: path.join(dir, row.id) };
    },
    discard(id) {
      if (unreferenced.get(id)) removeFile(id);
    },
    sweep() {
      let removed = 0;
      for (const { id } of unreferencedAll.all() as { id: string }[]) {
        removeFile(id);
        removed += 1;
      }
      for (const name of fs.readdirSync(dir)) {
        if (!FILE_ID_RE.test(name) || !known.get(name)) {
          fs.rmSync(path.join(dir, name), { force: true, recursive: true });
          removed += 1;
        }
      }
      return removed;
    },
  };
}
