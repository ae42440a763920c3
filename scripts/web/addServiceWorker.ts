/**
 * The web export's offline worker, written into an export folder after `expo export`: the page,
 * every script of the web bundle and the assets those scripts name, under a version that changes
 * with any of their bytes. Run: node --import tsx scripts/web/addServiceWorker.ts <export folder>
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as esbuild from 'esbuild';

import { WORKER_BUILD } from '../../server/door/build';

export const WORKER_FILE = 'sw.js';
const WEB_SCRIPTS = path.join('_expo', 'static');
/**
 * A web asset's name: its own name, the content hash, a scale, its type (`return.<hash>@2x.png`).
 * The phones' copies of the same assets beside them are named by the bare hash.
 */
const WEB_ASSET = /\.([0-9a-f]{32})(@[\d.]+x)?\.\w+$/;

const filesUnder = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map((name) => path.join(dir, String(name)))
        .filter((file) => statSync(file).isFile())
    : [];

const urlPath = (root: string, file: string) =>
  `/${path.relative(root, file).split(path.sep).join('/')}`;

/**
 * What a start of the web app loads, by path: the page, its icon, the web bundle's scripts and
 * styles (never the phones' bundles, which an export for every platform holds beside them), and
 * the assets whose hashes those scripts carry.
 */
export function appFiles(root: string): string[] {
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root} holds no web export (no index.html).`);
  }
  const web = filesUnder(path.join(root, WEB_SCRIPTS)).filter((file) =>
    /[/\\]web[/\\]|\.css$/.test(path.relative(path.join(root, WEB_SCRIPTS), file)),
  );
  const scripts = web.filter((file) => file.endsWith('.js') || file.endsWith('.css'));
  const text = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
  const assets = filesUnder(path.join(root, 'assets')).filter((file) => {
    const hash = WEB_ASSET.exec(path.basename(file))?.[1];
    return hash !== undefined && text.includes(hash);
  });
  const page = ['index.html', 'favicon.ico']
    .map((name) => path.join(root, name))
    .filter((file) => existsSync(file));
  return [...page, ...scripts, ...assets].map((file) => urlPath(root, file)).sort();
}

/** A version that changes with any byte of any kept file, or with the list itself. */
export function exportVersion(root: string, files: string[]): string {
  const digest = createHash('sha256');
  for (const file of files)
    digest
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(root, file)));
  return digest.digest('base64url').slice(0, 16);
}

/** Writes sw.js into the export at `root`; returns what it keeps and under which version. */
export async function addServiceWorker(
  root: string,
): Promise<{ files: string[]; version: string }> {
  const files = appFiles(root);
  const version = exportVersion(root, files);
  await esbuild.build({
    ...WORKER_BUILD,
    entryPoints: [path.join(__dirname, 'serviceWorker.ts')],
    outfile: path.join(root, WORKER_FILE),
    define: { APP_FILES: JSON.stringify(files), APP_VERSION: JSON.stringify(version) },
  });
  return { files, version };
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) {
    process.stderr.write('usage: addServiceWorker.ts <web export folder>\n');
    process.exit(2);
  }
  addServiceWorker(path.resolve(root)).then(
    ({ files, version }) => {
      const size = statSync(path.join(root, WORKER_FILE)).size;
      process.stdout.write(
        `${WORKER_FILE}: ${files.length} files kept, version ${version}, ${size} bytes\n`,
      );
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
