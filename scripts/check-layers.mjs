#!/usr/bin/env node
/**
 * Upward imports in the app's production code. Reads the import graph that madge writes:
 *
 *   npx madge --json --extensions ts,tsx src/ | node scripts/check-layers.mjs
 *
 * Layers, top to bottom: shell, screens, components, session, services, digitalKey (the key's
 * domain rules), utils; state reads only constants and types; constants and types read nothing
 * of the app's. Tests and their helpers
 * (`__tests__`, `*.test.*`, `testing/`, `__fixtures__`) are left out. Exits 1 on an upward import.
 */
import { readFileSync } from 'node:fs';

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
const isTest = (file) => /(^|\/)(__tests__|testing|__fixtures__)\/|\.test\.[jt]sx?$/.test(file);
const layerOf = (file) => file.split('/')[0];

const graph = JSON.parse(readFileSync(0, 'utf8'));
const upward = [];
for (const [from, imports] of Object.entries(graph)) {
  if (isTest(from)) continue;
  for (const to of imports) {
    const [a, b] = [layerOf(from), layerOf(to)];
    if (a !== b && a in RANK && b in RANK && RANK[b] >= RANK[a]) upward.push(`${from} -> ${to}`);
  }
}
console.log(upward.length ? upward.join('\n') : 'No upward import.');
process.exitCode = upward.length ? 1 : 0;
