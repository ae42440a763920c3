/**
 * Builds the door's check page in memory with esbuild: its script (the QR decoder in a chunk of
 * its own), its style sheet, the page itself and the worker that keeps them for offline use.
 * Built once per process, when the backend starts.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import * as esbuild from 'esbuild';
import { CLOCK_SKEW_SECONDS } from './page/verify';

/**
 * Prefix of every served name and the key of the page itself. The same path is also written out in
 * the build's output folder, the icon link in the HTML and the worker registration in main.ts, so
 * they have to change together.
 */
export const DOOR_PATH = '/door/';

/** How an offline worker is built: one script of its own, for the browsers the pages serve. */
export const WORKER_BUILD = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: ['es2020'],
  minify: true,
  legalComments: 'none',
  logLevel: 'silent',
} as const satisfies esbuild.BuildOptions;

/** The compressed forms a file is kept in, best first. */
export const DOOR_ENCODINGS = ['br', 'gzip'] as const;
export type DoorEncoding = (typeof DOOR_ENCODINGS)[number];

export interface DoorFile {
  body: Buffer;
  contentType: string;
  /** The body compressed once at build, where that makes it smaller. */
  encoded: Partial<Record<DoorEncoding, Buffer>>;
}

export interface DoorPage {
  /** Every file by its path under /door/, the page itself as "/door/". */
  files: Map<string, DoorFile>;
  /** The files a first visit loads before it can check a key (not the QR decoder or the worker). */
  firstLoad: string[];
  /** The QR decoder's files, which only browsers without BarcodeDetector fetch. */
  decoder: string[];
  /**
   * The first 16 base64url characters of a SHA-256 digest, 16 × 6 = 96 bits, over the names and
   * contents of all files but the worker.
   */
  version: string;
}

/**
 * The sources are read and bundled at run time, so the page folder must lie beside this module
 * wherever it runs.
 */
const PAGE_DIR = path.join(__dirname, 'page');

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * The ampersand is replaced first. Done last, it would escape the other entities again and turn a
 * quote into &amp;quot; instead of &quot;.
 */
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function pageHtml(script: string, styles: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<link rel="icon" href="/door/icon.svg" type="image/svg+xml">
<title>Door check</title>
<link rel="stylesheet" href="${escapeAttribute(styles)}">
<script type="module" src="${escapeAttribute(script)}"></script>
</head>
<body>
<main>
<h1>Door check</h1>
<section id="verdict" class="verdict ready" role="status" aria-live="polite" aria-atomic="true" aria-label="Verdict">
<p id="verdict-word" class="verdict-word"><span>READY</span></p>
<div id="verdict-detail" class="verdict-detail"><p>Loading…</p></div>
</section>
<section aria-labelledby="camera-title">
<h2 id="camera-title">Camera</h2>
<video id="camera" muted playsinline hidden aria-label="Camera picture"></video>
<p id="camera-state">Starting the camera…</p>
<button type="button" id="camera-start" class="secondary" hidden>Start the camera</button>
</section>
<section aria-labelledby="picture-title">
<h2 id="picture-title">Picture of a key</h2>
<label for="key-picture">Check a picture of a key (a photo or a screenshot)</label>
<input id="key-picture" name="picture" type="file" accept="image/*">
</section>
<section aria-labelledby="paste-title">
<h2 id="paste-title">Type or paste a key</h2>
<form id="paste">
<label for="key-text">Key text</label>
<input id="key-text" name="key" type="text" autocomplete="off" autocapitalize="off" spellcheck="false">
<button type="submit">Check key</button>
</form>
</section>
<section aria-labelledby="keys-title">
<h2 id="keys-title">Published keys and withdrawn keys</h2>
<div id="keys-state"><p>Fetching the published keys…</p></div>
<div id="list-state"><p>Fetching the list of withdrawn keys…</p></div>
<button type="button" id="keys-refresh" class="secondary">Refresh keys and list</button>
<p class="note">Keys are checked on this device against the backend's published keys and its list of withdrawn keys, with an allowance of ${CLOCK_SKEW_SECONDS} seconds for clocks that disagree. Nothing is sent anywhere and no checks are kept.</p>
</section>
</main>
</body>
</html>
`;
}

function doorFile(body: Buffer, contentType: string): DoorFile {
  const forms: Record<DoorEncoding, Buffer> = {
    br: brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(body, { level: 9 }),
  };
  const encoded: DoorFile['encoded'] = {};
  for (const encoding of DOOR_ENCODINGS) {
    if (forms[encoding].length < body.length) encoded[encoding] = forms[encoding];
  }
  return { body, contentType, encoded };
}

async function buildPage(): Promise<DoorPage> {
  const page = await esbuild.build({
    entryPoints: { door: path.join(PAGE_DIR, 'main.ts') },
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: ['es2020'],
    minify: true,
    legalComments: 'none',
    write: false,
    outdir: '/door',
    entryNames: '[name]-[hash]',
    chunkNames: 'chunk-[hash]',
    assetNames: '[name]-[hash]',
    metafile: true,
    logLevel: 'silent',
  });
  const files = new Map<string, DoorFile>();
  for (const output of page.outputFiles) {
    const name = `${DOOR_PATH}${path.basename(output.path)}`;
    files.set(
      name,
      doorFile(
        Buffer.from(output.contents),
        TYPES[path.extname(output.path)] ?? 'application/octet-stream',
      ),
    );
  }
  const entry = Object.entries(page.metafile.outputs).find(([, output]) => output.entryPoint);
  if (!entry) throw new Error('The door page build has no entry script.');
  const script = `${DOOR_PATH}${path.basename(entry[0])}`;
  const styleFile = entry[1].cssBundle;
  if (!styleFile) throw new Error('The door page build has no style sheet.');
  const styles = `${DOOR_PATH}${path.basename(styleFile)}`;
  const staticImports = entry[1].imports
    .filter((imported) => imported.kind === 'import-statement')
    .map((imported) => `${DOOR_PATH}${path.basename(imported.path)}`);
  files.set(
    `${DOOR_PATH}icon.svg`,
    doorFile(fs.readFileSync(path.join(PAGE_DIR, 'icon.svg')), 'image/svg+xml'),
  );
  files.set(DOOR_PATH, doorFile(Buffer.from(pageHtml(script, styles)), 'text/html; charset=utf-8'));
  const firstLoad = [DOOR_PATH, styles, script, ...staticImports, `${DOOR_PATH}icon.svg`];
  const decoder = [...files.keys()].filter((name) => !firstLoad.includes(name)).sort();

  const digest = createHash('sha256');
  for (const [name, file] of [...files].sort(([a], [b]) => a.localeCompare(b))) {
    digest.update(name).update(file.body);
  }
  const version = digest.digest('base64url').slice(0, 16);
  const worker = await esbuild.build({
    ...WORKER_BUILD,
    entryPoints: [path.join(PAGE_DIR, 'sw.ts')],
    write: false,
    outfile: '/door/sw.js',
    define: {
      DOOR_FILES: JSON.stringify([...firstLoad].sort()),
      DOOR_DECODER: JSON.stringify(decoder),
      DOOR_VERSION: JSON.stringify(version),
    },
  });
  files.set(
    `${DOOR_PATH}sw.js`,
    doorFile(Buffer.from(worker.outputFiles[0].contents), TYPES['.js']),
  );
  return { files, firstLoad, decoder, version };
}

let built: Promise<DoorPage> | null = null;

/** The door page of this process, built on first use. */
export function doorPage(): Promise<DoorPage> {
  // The promise is kept, not the finished page, so callers that arrive during a build share it. A
  // failure reaches those waiting, but the slot is emptied first so that the next call builds
  // again.
  built ??= buildPage().catch((error: unknown) => {
    built = null;
    throw error;
  });
  return built;
}
