#!/usr/bin/env node
// How the long lists hold up: the search filter over 10,000 records for one keystroke (budget: one
// frame, 16 ms) and the test history drawn with 5,000 entries against 50 (budget: at most three
// times as long; only the rows on screen are drawn). Prints each figure beside its budget and
// exits non-zero when one is over.
//
//   npm run bench:lists
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { filterBySearch } from '../src/components/List/filterBySearch.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILTER_BUDGET_MS = 16;
const RENDER_RATIO_BUDGET = 3;
const RECORDS = 10_000;

const streets = ['Congress Ave', 'E 7th St', 'Barton Springs Rd', 'N Lamar Blvd', 'E 51st St'];
const cities = ['Austin', 'Round Rock', 'Cedar Park', 'Pflugerville', 'Georgetown'];

/** Testing sites, the widest records searched (three fields, one of them nested). */
const sites = Array.from({ length: RECORDS }, (_, i) => ({
  id: i + 1,
  name: `Testing Site ${String(i).padStart(5, '0')}`,
  phone: `512${String(4770000 + i).padStart(7, '0')}`,
  address: {
    description: `${100 + i} ${streets[i % 5]}, ${cities[i % 5]}, TX 787${String(i % 100).padStart(2, '0')}`,
  },
}));
const SITE_TERMS = ['address.description', 'name', 'phone'];

/** Test history rows, searched by test, laboratory and status. */
const tests = Array.from({ length: RECORDS }, (_, i) => ({
  id: i + 1,
  status: ['NEGATIVE', 'POSITIVE', 'PENDING'][i % 3],
  test: { name: `COVID-19 Test ${i % 5}` },
  laboratory: { name: `Laboratory ${i % 40}` },
}));
const TEST_TERMS = ['test.name', 'laboratory.name', 'status'];

function timeFilter(data, terms, query, runs = 60) {
  for (let i = 0; i < 20; i++) filterBySearch(data, terms, query);
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    filterBySearch(data, terms, query);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runs / 2)], worst: times[runs - 1] };
}

const row = (label, value, budget, ok) =>
  `  ${label.padEnd(50)} ${value.padStart(10)}   budget ${budget.padEnd(10)} ${ok ? 'ok' : 'OVER'}`;

let failed = false;
console.log(
  `Search filter, ${RECORDS.toLocaleString('en')} records, one keystroke (median / worst of 60):`,
);
for (const [name, data, terms, query] of [
  ['sites, "a" (almost everything matches)', sites, SITE_TERMS, 'a'],
  ['sites, "austin"', sites, SITE_TERMS, 'austin'],
  ['sites, "zzz" (nothing matches, every field read)', sites, SITE_TERMS, 'zzz'],
  ['history, "pending"', tests, TEST_TERMS, 'pending'],
  ['history, "laboratory 3"', tests, TEST_TERMS, 'laboratory 3'],
]) {
  const { median, worst } = timeFilter(data, terms, query);
  const ok = median < FILTER_BUDGET_MS;
  failed ||= !ok;
  console.log(
    row(name, `${median.toFixed(2)} / ${worst.toFixed(2)} ms`, `< ${FILTER_BUDGET_MS} ms`, ok),
  );
}

const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'bench-lists-')), 'render.json');
const jest = spawnSync(
  process.execPath,
  [
    path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--ci',
    '--runInBand',
    '--rootDir',
    ROOT,
    '--testMatch',
    '<rootDir>/bench/**/*.bench.tsx',
  ],
  { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
);
if (jest.status !== 0) {
  process.stderr.write(jest.stdout + jest.stderr);
  console.error('The render bench did not run.');
  process.exit(1);
}
const { render50, render5000, runs } = JSON.parse(readFileSync(out, 'utf8'));
rmSync(path.dirname(out), { recursive: true, force: true });
const ratio = render5000 / render50;
const ratioOk = ratio <= RENDER_RATIO_BUDGET;
failed ||= !ratioOk;
console.log(`\nTest history drawn (median of ${runs}):`);
console.log(row('50 entries', `${render50.toFixed(1)} ms`, '-', true));
console.log(row('5,000 entries', `${render5000.toFixed(1)} ms`, '-', true));
console.log(
  row('5,000 against 50', `${ratio.toFixed(2)} ×`, `≤ ${RENDER_RATIO_BUDGET} ×`, ratioOk),
);
process.exit(failed ? 1 : 0);
