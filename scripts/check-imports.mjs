#!/usr/bin/env node
/**
 * The import graph of the app, the backend and the protocol, once as the phones resolve it
 * (tsconfig.json) and once as the web build does (tsconfig.web.json: `name.web.ts` for `name.ts`):
 * in each, no import breaks the layering (scripts/check-layers.mjs) and no import cycle exists.
 * Run: npm run check:imports (CI runs it).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import madge from 'madge';

import { layerBreaches } from './check-layers.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESOLUTIONS = [
  ['phones', 'tsconfig.json'],
  ['web', 'tsconfig.web.json'],
];

let failed = false;
for (const [name, tsConfig] of RESOLUTIONS) {
  const graph = await madge(['src', 'protocol', 'server', 'index.ts'], {
    baseDir: ROOT,
    tsConfig: path.join(ROOT, tsConfig),
    fileExtensions: ['ts', 'tsx'],
    excludeRegExp: [/node_modules/],
  });
  const files = graph.obj();
  const breaches = layerBreaches(files);
  const cycles = graph.circular();
  const webTwins = Object.values(files)
    .flat()
    .filter((file) => /\.web\.tsx?$/.test(file)).length;
  console.log(
    `${name}: ${Object.keys(files).length} files, ${webTwins} imports of web twins, ` +
      `${breaches.length} layering breaches, ${cycles.length} cycles`,
  );
  for (const line of breaches) console.log(`  ${line}`);
  for (const cycle of cycles) console.log(`  cycle: ${cycle.join(' -> ')}`);
  failed ||= breaches.length > 0 || cycles.length > 0;
}
process.exitCode = failed ? 1 : 0;
