#!/usr/bin/env node
/**
 * The size budget: reads the exports that `npm run export` wrote to dist/ (it builds nothing),
 * prints each figure beside its budget and exits with 1 when one is broken.
 *
 *   web JS before the first screen: the scripts index.html loads, gzip
 *   all web JS: every script of the web export (lazy chunks too), gzip
 *   Android and iOS: the Hermes bytecode bundle of each phone
 *   the door's check page: built here in memory as the backend builds it at start (page, style,
 *   script, icon; then everything, the QR decoder that browsers without BarcodeDetector fetch and
 *   the offline worker included), gzip
 *
 * Run: npm run bench:size [-- --dist <folder>] [-- --json]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// Decimal units, as the budgets are written.
const KB = 1000;
const MB = 1000 * 1000;

/**
 * The phones' budget with the whole app and its push libraries: 1.25 times a blank Expo SDK 58 app
 * (2.67 MB). The forms use React Native's own keyboard handling; a keyboard library that brought
 * Reanimated and Worklets cost about 1.2 MB of each phone bundle.
 */
export const WHOLE_APP_PHONE_BUNDLE_BUDGET = 3.35 * MB;

/**
 * The first screen's web JS of a blank Expo SDK 58 app (one screen, a gradient, a QR code,
 * navigation), built from this project's packages: 234.9 KB gzip. The app's first screen may
 * weigh 1.05 times that; the HTTP client is the platforms' own XMLHttpRequest for that reason
 * (axios cost 20 KB of it, ky 13 KB).
 */
const BLANK_WEB_FIRST_SCREEN = 234.9 * KB;

const BUDGETS = {
  webFirstScreen: 1.05 * BLANK_WEB_FIRST_SCREEN,
  webAll: 450 * KB,
  android: WHOLE_APP_PHONE_BUNDLE_BUDGET,
  ios: WHOLE_APP_PHONE_BUNDLE_BUDGET,
  doorFirstLoad: 10 * KB,
  doorAll: 65 * KB,
};

const args = process.argv.slice(2);
const distArg = args.indexOf('--dist');
const DIST = distArg >= 0 ? args[distArg + 1] : fileURLToPath(new URL('../dist', import.meta.url));

const fail = (message) => {
  console.error(`bench:size: ${message}`);
  process.exit(2);
};

if (!existsSync(join(DIST, 'index.html'))) {
  fail(`no web export in ${DIST}; run \`npm run export\` first`);
}

const files = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map((name) => join(dir, String(name)))
        .filter((path) => statSync(path).isFile())
    : [];
// zlib's default level, as `gzip` and most servers use; the figure is the same on every run.
const gzipped = (path) => gzipSync(readFileSync(path)).length;

// The entry scripts are the ones the page itself names; everything else is fetched on demand.
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
  join(DIST, m[1].replace(/^\//, '')),
);
if (entries.length === 0) fail('index.html loads no script');
for (const path of entries) if (!existsSync(path)) fail(`index.html names ${path}, missing`);

const webScripts = files(join(DIST, '_expo/static/js/web')).filter((p) => p.endsWith('.js'));
const hermes = (platform) => {
  const bundles = files(join(DIST, `_expo/static/js/${platform}`)).filter((p) =>
    p.endsWith('.hbc'),
  );
  if (bundles.length !== 1)
    fail(`expected one Hermes bundle for ${platform}, found ${bundles.length}`);
  return statSync(bundles[0]).size;
};
const fonts = files(join(DIST, 'assets')).filter((p) => /\.(ttf|otf|woff2?)$/i.test(p));

const figures = [
  {
    key: 'webFirstScreen',
    label: 'web JS before the first screen (gzip)',
    size: entries.reduce((sum, p) => sum + gzipped(p), 0),
    unit: KB,
  },
  {
    key: 'webAll',
    label: 'all web JS (gzip)',
    size: webScripts.reduce((sum, p) => sum + gzipped(p), 0),
    unit: KB,
  },
  { key: 'android', label: 'Android Hermes bundle', size: hermes('android'), unit: MB },
  { key: 'ios', label: 'iOS Hermes bundle', size: hermes('ios'), unit: MB },
];

// The door page is built as the backend builds it, in a process with the backend's TypeScript set-up.
const doorBuild = spawnSync(
  process.execPath,
  ['--import', 'tsx', fileURLToPath(new URL('../server/door/sizes.ts', import.meta.url))],
  { encoding: 'utf8' },
);
if (doorBuild.status !== 0) fail(`the door page did not build:\n${doorBuild.stderr}`);
const door = JSON.parse(doorBuild.stdout);
figures.push(
  {
    key: 'doorFirstLoad',
    label: 'door page, first load (gzip)',
    size: door.firstLoad,
    unit: KB,
  },
  {
    key: 'doorAll',
    label: 'door page, every file (gzip)',
    size: door.all,
    unit: KB,
  },
);

const show = (size, unit) =>
  unit === KB ? `${(size / KB).toFixed(1)} KB` : `${(size / MB).toFixed(2)} MB`;

if (args.includes('--json')) {
  console.log(
    JSON.stringify(
      Object.fromEntries([
        ...figures.map((f) => [f.key, f.size]),
        ['fonts', fonts.map((p) => relative(DIST, p))],
      ]),
    ),
  );
}

let broken = 0;
for (const f of figures) {
  const budget = BUDGETS[f.key];
  const ok = f.size <= budget;
  if (!ok) broken += 1;
  console.log(
    `${ok ? 'ok  ' : 'OVER'}  ${f.label.padEnd(40)} ${show(f.size, f.unit).padStart(10)}  budget ${show(budget, f.unit)}`,
  );
}
console.log(
  `      web scripts: ${webScripts.length} (${entries.length} loaded by the page); font files: ${fonts.length}`,
);
// Metro puts a module that two lazy chunks share into __common, which the page loads up front.
const shared = entries.filter((p) => /\/__common-[^/]*\.js$/.test(p));
for (const path of shared) {
  console.log(
    `      note: ${relative(DIST, path)} (${show(gzipped(path), KB)}) is loaded up front: ` +
      'it holds modules shared by two lazy chunks (node bench/attribute.mjs <script> names them)',
  );
}
if (broken > 0) {
  console.error(`bench:size: ${broken} figure(s) over budget`);
  process.exit(1);
}
