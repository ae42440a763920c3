#!/usr/bin/env node
/**
 * The size budget: reads the exports that `npm run export` wrote to dist/, builds the blank app
 * (bench/blank: one screen, a gradient, a QR code, navigation; the same packages) for the same
 * platforms in this run, prints each figure beside its budget and exits with 1 when one is broken.
 * Every figure is the same on every run.
 *
 *   web JS before the first screen: the scripts index.html loads, gzip; also ÷ the blank app's
 *   bytes a first start without a session fetches before the sign-in form shows, in Chromium,
 *   each file as a compressing host sends it (text gzip, pictures and fonts as they are) ÷ what
 *   the blank app fetches before its first screen shows
 *   all web JS: every script of the web export (lazy chunks too), gzip
 *   Android and iOS: the Hermes bytecode bundle of each phone (and ÷ the blank app's)
 *   the door's check page, from the reference backend over HTTP as a browser asks for it
 *   (compressed): its first load, then every file (the QR decoder that only browsers without
 *   BarcodeDetector fetch, and the offline worker, included)
 *
 * Run: npm run bench:size [-- --dist <folder>] [-- --json]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { resolveInsideRoot, startStaticServer } from '../e2e/staticServer.mjs';
import {
  BLANK_DIR,
  HOST,
  PHONE,
  expoExport,
  freePort,
  installFrameClock,
  launchBrowser,
  startBackend,
  stopAll,
} from './support.mjs';

// Decimal units, as the budgets are written.
const KB = 1000;
const MB = 1000 * 1000;

/**
 * The phones' budget with the whole app and its push libraries. The forms use React Native's own
 * keyboard handling; a keyboard library that brought Reanimated and Worklets cost about 1.2 MB of
 * each phone bundle.
 */
export const WHOLE_APP_PHONE_BUNDLE_BUDGET = 3.35 * MB;

const BUDGETS = {
  webAll: 450 * KB,
  android: WHOLE_APP_PHONE_BUNDLE_BUDGET,
  ios: WHOLE_APP_PHONE_BUNDLE_BUDGET,
  doorFirstLoad: 10 * KB,
  doorAll: 65 * KB,
};

/**
 * Budgets as a ratio to the blank app's figure of the same run (one screen, a gradient, a QR code,
 * navigation, from this project's packages). The first screen's web JS reaches 1.05× because the
 * HTTP client is the platforms' own XMLHttpRequest (axios cost about 20 KB gzip of it, ky 13 KB).
 */
const RATIO_BUDGETS = {
  webFirstScreen: 1.05,
  beforeSignIn: 1.3,
};

const args = process.argv.slice(2);
const distArg = args.indexOf('--dist');
const DIST = distArg >= 0 ? args[distArg + 1] : fileURLToPath(new URL('../dist', import.meta.url));

const fail = (message) => {
  console.error(`bench:size: ${message}`);
  stopAll();
  process.exit(2);
};

const files = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true })
        .map((name) => join(dir, String(name)))
        .filter((path) => statSync(path).isFile())
    : [];
// zlib's default level, as `gzip` and most servers use; the figure is the same on every run.
const gzipped = (path) => gzipSync(readFileSync(path)).length;
/** Pictures, fonts and archives travel as they are; everything else compressed. */
const PACKED = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.avif',
  '.woff',
  '.woff2',
  '.ico',
]);
const onTheWire = (path) =>
  PACKED.has(extname(path).toLowerCase()) ? statSync(path).size : gzipped(path);

/** What a web export's page loads up front, and every script it can fetch. */
function webExport(dist) {
  if (!existsSync(join(dist, 'index.html'))) {
    fail(`no web export in ${dist}; run \`npm run export\` first`);
  }
  // The entry scripts are the ones the page itself names; everything else is fetched on demand.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(dist, m[1].replace(/^\//, '')),
  );
  if (entries.length === 0) fail(`${dist}/index.html loads no script`);
  for (const path of entries) if (!existsSync(path)) fail(`index.html names ${path}, missing`);
  const scripts = files(join(dist, '_expo/static/js/web')).filter((p) => p.endsWith('.js'));
  return { entries, scripts, firstScreen: entries.reduce((sum, p) => sum + gzipped(p), 0) };
}

function hermes(dist, platform) {
  const bundles = files(join(dist, `_expo/static/js/${platform}`)).filter((p) =>
    p.endsWith('.hbc'),
  );
  if (bundles.length !== 1)
    fail(`expected one Hermes bundle for ${platform} in ${dist}, found ${bundles.length}`);
  return statSync(bundles[0]).size;
}

/**
 * The files a first start in a fresh browser profile asks for before `shown` is drawn (the frame
 * after the one that drew it has been made), each counted as a compressing host sends it.
 */
async function fetchedBefore(browser, dist, shown) {
  const server = await startStaticServer({ root: dist, host: HOST });
  const context = await browser.newContext(PHONE);
  try {
    await installFrameClock(context);
    const page = await context.newPage();
    const asked = [];
    let drawn = false;
    page.on('request', (request) => {
      if (!drawn) asked.push(new URL(request.url()).pathname);
    });
    await page.goto(server.url);
    await page.evaluate((s) => window.__painted(() => document.querySelector(s) !== null), shown);
    drawn = true;
    const paths = [...new Set(asked)].map((p) =>
      resolveInsideRoot(dist, p === '/' ? '/index.html' : p),
    );
    const missing = paths.filter((p) => p === null || !existsSync(p));
    if (missing.length > 0) fail(`a first start in ${dist} asked for files it does not hold`);
    return {
      bytes: paths.reduce((sum, p) => sum + onTheWire(p), 0),
      files: paths.map((p) => relative(dist, p)),
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/** Bytes of a body as it arrives, not decoded. */
function wireLength(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let length = 0;
        response.on('data', (chunk) => (length += chunk.length));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve({ length, encoding: response.headers['content-encoding'] ?? 'identity' })
            : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/** How a browser asks for a file. */
const BROWSER_ACCEPTS = { 'accept-encoding': 'gzip, deflate, br, zstd' };

/**
 * The door page as a browser fetches it from the reference backend: its first load and every
 * file, in bytes as they arrive. The file names come from the same build, made here.
 */
async function doorSizes() {
  const build = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('../server/door/sizes.ts', import.meta.url))],
    { encoding: 'utf8' },
  );
  if (build.status !== 0) fail(`the door page did not build:\n${build.stderr}`);
  const names = JSON.parse(build.stdout);
  const backend = await startBackend(await freePort(), `http://${HOST}:1`);
  try {
    const sizes = new Map();
    for (const name of names.all) {
      sizes.set(name, await wireLength(new URL(name, backend.url), BROWSER_ACCEPTS));
    }
    const total = (list) => list.reduce((sum, name) => sum + sizes.get(name).length, 0);
    const encodings = [...new Set([...sizes.values()].map((s) => s.encoding))];
    return { firstLoad: total(names.firstLoad), all: total(names.all), encodings };
  } finally {
    await backend.stop();
  }
}

async function main() {
  const app = webExport(DIST);
  const blankDir = await mkdtemp(join(os.tmpdir(), 'tavik-blank-'));
  try {
    process.stdout.write('building the blank app for web, Android and iOS …\n');
    await expoExport({ cwd: BLANK_DIR, outDir: blankDir, platforms: ['web', 'android', 'ios'] });
    const blank = webExport(blankDir);

    const browser = await launchBrowser();
    let app0;
    let blank0;
    try {
      app0 = await fetchedBefore(browser, DIST, 'input[placeholder="EMAIL"]');
      blank0 = await fetchedBefore(browser, blankDir, '[aria-label="QR code"] svg path');
    } finally {
      await browser.close();
    }
    const door = await doorSizes();

    const figures = [
      {
        key: 'webFirstScreen',
        label: 'web JS before the first screen (gzip)',
        size: app.firstScreen,
        unit: KB,
        blank: blank.firstScreen,
      },
      {
        key: 'beforeSignIn',
        label: 'first start, fetched before the sign-in form',
        size: app0.bytes,
        unit: KB,
        blank: blank0.bytes,
        blankLabel: 'before its first screen',
      },
      {
        key: 'webAll',
        label: 'all web JS (gzip)',
        size: app.scripts.reduce((sum, p) => sum + gzipped(p), 0),
        unit: KB,
      },
      ...['android', 'ios'].map((platform) => ({
        key: platform,
        label: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle`,
        size: hermes(DIST, platform),
        unit: MB,
        blank: hermes(blankDir, platform),
      })),
      {
        key: 'doorFirstLoad',
        label: 'door page, first load (on the wire)',
        size: door.firstLoad,
        unit: KB,
      },
      { key: 'doorAll', label: 'door page, every file (on the wire)', size: door.all, unit: KB },
    ];
    const doorEncodings = door.encodings.join(', ');
    const fonts = files(join(DIST, 'assets')).filter((p) => /\.(ttf|otf|woff2?)$/i.test(p));

    const show = (size, unit) =>
      unit === KB ? `${(size / KB).toFixed(1)} KB` : `${(size / MB).toFixed(2)} MB`;

    if (args.includes('--json')) {
      console.log(
        JSON.stringify(
          Object.fromEntries([
            ...figures.map((f) => [f.key, f.size]),
            ...figures.filter((f) => f.blank).map((f) => [`${f.key}Blank`, f.blank]),
            ['fonts', fonts.map((p) => relative(DIST, p))],
            ['fetchedBeforeSignIn', app0.files],
          ]),
        ),
      );
    }

    let broken = 0;
    for (const f of figures) {
      const checks = [];
      if (BUDGETS[f.key] !== undefined) {
        const ok = f.size <= BUDGETS[f.key];
        checks.push({ ok, text: `budget ${show(BUDGETS[f.key], f.unit)}` });
      }
      if (f.blank !== undefined) {
        const ratio = f.size / f.blank;
        const budget = RATIO_BUDGETS[f.key];
        const against = `blank app${f.blankLabel ? ` ${f.blankLabel}` : ''} ${show(f.blank, f.unit)}: ${ratio.toFixed(3)}×`;
        if (budget === undefined) checks.push({ ok: true, text: against });
        else checks.push({ ok: ratio <= budget, text: `${against}, budget ${budget}×` });
      }
      const ok = checks.every((c) => c.ok);
      if (!ok) broken += 1;
      console.log(
        `${ok ? 'ok  ' : 'OVER'}  ${f.label.padEnd(46)} ${show(f.size, f.unit).padStart(10)}  ${checks.map((c) => c.text).join('; ')}`,
      );
    }
    console.log(
      `      web scripts: ${app.scripts.length} (${app.entries.length} loaded by the page); font files: ${fonts.length}`,
    );
    console.log(`      fetched before the sign-in form: ${app0.files.join(', ')}`);
    console.log(`      door page sent as: ${doorEncodings}`);
    // Metro puts a module that two lazy chunks share into __common, which the page loads up front.
    for (const path of app.entries.filter((p) => /\/__common-[^/]*\.js$/.test(p))) {
      console.log(
        `      note: ${relative(DIST, path)} (${show(gzipped(path), KB)}) is loaded up front: ` +
          'it holds modules shared by two lazy chunks (node bench/attribute.mjs <script> names them)',
      );
    }
    if (broken > 0) {
      console.error(`bench:size: ${broken} figure(s) over budget`);
      process.exitCode = 1;
    }
  } finally {
    await rm(blankDir, { recursive: true, force: true });
    stopAll();
  }
}

main().catch((error) => fail(error.stack ?? String(error)));
