import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer } from './startServer';
import { PASSWORD, startBackend, type Backend } from './test/harness';

const OWN_PASSWORD = 'Chosen-By-Owner-1';
const EMAIL = 'valid@tavik.example';

const temporaryFolders: string[] = [];
after(() => {
  for (const dir of temporaryFolders) fs.rmSync(dir, { recursive: true, force: true });
});

function newFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-folder-'));
  temporaryFolders.push(dir);
  return dir;
}

/** Every file of the folder with a hash of its content: what a start must leave as it was. */
function snapshot(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const hash = crypto.createHash('sha256').update(fs.readFileSync(full)).digest('hex');
        found[path.relative(dir, full)] = hash;
      }
    }
  };
  walk(dir);
  return found;
}

/** A folder in use: seeded, with stored files, and its owner's password changed; then stopped. */
let used: string;
before(async () => {
  used = newFolder();
  const backend = await startBackend({ dataDir: used });
  const token = await backend.login(EMAIL);
  const changed = await backend.call('PATCH', '/tavikUsers/password', {
    token,
    body: { oldPassword: PASSWORD, newPassword: OWN_PASSWORD },
  });
  assert.equal(changed.status, 200, changed.text);
  await backend.server.close();
});

/** A copy of the folder in use, damaged by `damage`. */
function damagedCopy(damage: (dir: string) => void): string {
  const dir = newFolder();
  fs.cpSync(used, dir, { recursive: true });
  damage(dir);
  return dir;
}

const at = (dir: string, name: string) => path.join(dir, name);
const remove = (name: string) => (dir: string) => fs.rmSync(at(dir, name), { recursive: true });
const write = (name: string, content: string) => (dir: string) =>
  fs.writeFileSync(at(dir, name), content);
const all =
  (...steps: ((dir: string) => void)[]) =>
  (dir: string) => {
    for (const step of steps) step(dir);
  };

/** Signs in with each password and answers the statuses. */
async function signInStatuses(backend: Backend, passwords: string[]): Promise<number[]> {
  const statuses: number[] = [];
  for (const password of passwords) {
    const answer = await backend.call('POST', '/login', {
      body: { email: EMAIL, password, authType: 'TAVIK' },
    });
    statuses.push(answer.status);
  }
  return statuses;
}

describe('a data folder that lost part of itself', () => {
  // [case, damage, what the refusal must name]
  const refused: [string, (dir: string) => void, RegExp[]][] = [
    [
      'the database emptied to 0 bytes, files and key still there',
      write('tavik.sqlite', ''),
      [/tavik\.sqlite is empty \(0 bytes\)/, /signing key/, /stored files in files\//, /--reset/],
    ],
    [
      'the database gone, files and key still there',
      remove('tavik.sqlite'),
      [/tavik\.sqlite is missing/, /signing-key\.json/, /stored files/, /Restore tavik\.sqlite/],
    ],
    [
      'the database and the files gone, the key still there',
      all(remove('tavik.sqlite'), remove('files')),
      [/tavik\.sqlite is missing/, /signing key signing-key\.json/],
    ],
    [
      'the database and the key gone, the files still there',
      all(remove('tavik.sqlite'), remove('signing-key.json')),
      [/tavik\.sqlite is missing/, /stored files/],
    ],
    [
      'the database gone, its journal left behind',
      all(remove('tavik.sqlite'), remove('files'), remove('signing-key.json'), (dir) => {
        fs.writeFileSync(at(dir, 'tavik.sqlite-wal'), Buffer.alloc(4096, 1));
      }),
      [/tavik\.sqlite is missing/, /journal tavik\.sqlite-wal/],
    ],
    [
      'the database overwritten with something else',
      write('tavik.sqlite', 'not a database at all, but long enough to be read as a header'),
      [/database \S+tavik\.sqlite cannot be opened: file is not a database/, /--reset/],
    ],
    [
      'the signing key gone beside a database in use',
      remove('signing-key.json'),
      [/signing key \S+signing-key\.json is missing/, /--new-signing-key/],
    ],
    [
      'the signing key cut short',
      (dir) => {
        const key = fs.readFileSync(at(dir, 'signing-key.json'), 'utf8');
        fs.writeFileSync(at(dir, 'signing-key.json'), key.slice(0, 40));
      },
      [/signing key \S+signing-key\.json cannot be read: .*JSON/, /Restore it from a backup/],
    ],
    [
      'the signing key replaced by JSON that is no key',
      write('signing-key.json', '{"kty":"oct","k":"c2VjcmV0"}'),
      [/signing-key\.json cannot be read: it holds no P-256 private key/],
    ],
  ];
  for (const [label, damage, named] of refused) {
    it(`refuses to start, loses nothing and says why: ${label}`, async () => {
      const dir = damagedCopy(damage);
      const before = snapshot(dir);
      const started = startServer({ port: 0, dataDir: dir, quiet: true });
      await assert.rejects(started, (error: Error) => {
        for (const pattern of named) assert.match(error.message, pattern);
        return true;
      });
      assert.deepEqual(snapshot(dir), before, 'the folder is left exactly as it was');
    });
  }

  it('keeps accounts and files with a new signing key, only when the operator asks for one', async () => {
    const dir = damagedCopy(remove('signing-key.json'));
    const files = fs.readdirSync(at(dir, 'files')).sort();
    const oldKey = JSON.parse(fs.readFileSync(at(used, 'signing-key.json'), 'utf8'));
    const backend = await startBackend({ dataDir: dir, newSigningKey: true });
    after(() => backend.close());
    assert.deepEqual(await signInStatuses(backend, [OWN_PASSWORD, PASSWORD]), [200, 401]);
    const jwks = (await backend.call('GET', '/.well-known/jwks.json')).body;
    assert.notEqual(jwks.keys[0].kid, oldKey.kid, 'a new key');
    assert.deepEqual(fs.readdirSync(at(dir, 'files')).sort(), files, 'no stored file went');
  });

  it('--reset starts over from a damaged folder and keeps the signing key', async () => {
    const dir = damagedCopy(write('tavik.sqlite', ''));
    const oldFiles = new Set(fs.readdirSync(at(dir, 'files')));
    const oldKey = fs.readFileSync(at(dir, 'signing-key.json'), 'utf8');
    const backend = await startBackend({ dataDir: dir, reset: true });
    after(() => backend.close());
    assert.deepEqual(await signInStatuses(backend, [PASSWORD, OWN_PASSWORD]), [200, 401]);
    assert.equal(fs.readFileSync(at(dir, 'signing-key.json'), 'utf8'), oldKey);
    const files = fs.readdirSync(at(dir, 'files'));
    assert.ok(files.length > 0 && files.every((name) => !oldFiles.has(name)), 'only seeded files');
  });

  it('seeds a folder that holds nothing, also one whose first start was cut short', async () => {
    // [case, the folder before the start]
    const cases: [string, (dir: string) => void | Promise<void>][] = [
      ['a new folder', () => {}],
      ['a folder without any file of ours', write('notes.txt', 'kept')],
      ['an empty database left by an earlier start', write('tavik.sqlite', '')],
      [
        'a database with no accounts, from a start cut short while seeding',
        async (dir) => {
          const Database = (await import('better-sqlite3')).default;
          const db = new Database(at(dir, 'tavik.sqlite'));
          db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
          db.close();
        },
      ],
    ];
    for (const [label, prepare] of cases) {
      const dir = newFolder();
      await prepare(dir);
      const backend = await startBackend({ dataDir: dir });
      try {
        assert.deepEqual(await signInStatuses(backend, [PASSWORD]), [200], label);
        assert.ok(fs.existsSync(at(dir, 'signing-key.json')), `${label}: a signing key`);
      } finally {
        await backend.server.close();
      }
    }
  });
});
