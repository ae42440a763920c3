#!/usr/bin/env node
/**
 * Imports that break the layering, in an import graph as madge writes it. Run over both
 * resolutions (the phones' and the web's) by scripts/check-imports.mjs (`npm run check:imports`);
 * also by hand:
 *
 *   npx madge --json --ts-config tsconfig.json --extensions ts,tsx src/ | node scripts/check-layers.mjs
 *
 * Inside the app (src/), top to bottom: shell, screens, components, session, services,
 * digitalKey (the key's domain rules), utils; state reads only constants and types; constants and
 * types read nothing of the app's. The protocol's records (protocol/) may be read by the app and
 * the backend alike, and read neither; the app and the backend (server/) never read each other.
 * Tests and their helpers (`__tests__`, `*.test.*`, `testing/`, `__fixtures__`) are left out.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const RANK = {
  shell: 6,
  screens: 5,
  components: 4,
  session: 3,
  services: 2,
  digitalKey: 1.5,
  utils: 1,
  state: 0.5,
  constants: 0,
  types: 0,
  assets: 0,
};
const isTest = (file) =>
  /(^|\/)(__tests__|testing|__fixtures__|test)\/|\.test\.[jt]sx?$|\.test\.[a-z]+\.[jt]sx?$/.test(
    file,
  );

/** The part of the repository a file belongs to: src, server, protocol, or another. */
const rootOf = (file) => file.split('/')[0];
const layerOf = (file) => file.split('/')[1];

/** Why `from` may not import `to`, or undefined when it may. */
function breach(from, to) {
  const [a, b] = [rootOf(from), rootOf(to)];
  if (a === 'protocol' && (b === 'src' || b === 'server')) return 'the protocol reads neither side';
  if ((a === 'src' && b === 'server') || (a === 'server' && b === 'src')) {
    return 'the app and the backend never read each other';
  }
  if (a !== 'src' || b !== 'src') return undefined;
  const [la, lb] = [layerOf(from), layerOf(to)];
  if (la !== lb && la in RANK && lb in RANK && RANK[lb] >= RANK[la]) return 'upward';
  return undefined;
}

/** Every import of production code that breaks the layering, as "from -> to (why)". */
export function layerBreaches(graph) {
  const found = [];
  for (const [from, imports] of Object.entries(graph)) {
    if (isTest(from)) continue;
    for (const to of imports) {
      const why = breach(from, to);
      if (why) found.push(`${from} -> ${to} (${why})`);
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // A graph of `madge src/`: its names are relative to src/, files outside it start with "../".
  const graph = JSON.parse(readFileSync(0, 'utf8'));
  const named = (file) => (file.startsWith('../') ? file.slice(3) : `src/${file}`);
  const rooted = Object.fromEntries(
    Object.entries(graph).map(([from, imports]) => [named(from), imports.map(named)]),
  );
  const found = layerBreaches(rooted);
  console.log(found.length ? found.join('\n') : 'No import breaks the layering.');
  process.exitCode = found.length ? 1 : 0;
}
