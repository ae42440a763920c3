#!/usr/bin/env node
// Every timing benchmark, one table: each figure beside its budget and beside the same run's
// figure for the blank app (bench/blank), timed in the same loop. Exits non-zero when a budget is
// broken. Times are noisy on a shared machine, so this is not part of CI (the size figures,
// which are not, are: `npm run bench:size`).
//
//   npm run bench                 builds the web exports (the app and the blank app), then measures
//   npm run bench -- --reuse-web  reuses the exports in bench/.web and bench/.blank of an earlier run
//   BENCH_RUNS=30 npm run bench   more pairs per figure (default 20)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const passOn = process.argv.slice(2);

/** The benches, each a script that writes its figures as JSON to BENCH_RESULT. */
const BENCHES = [
  { script: 'bench/key.mjs', args: passOn },
  // The exports the first bench built serve the second.
  { script: 'bench/lists.mjs', args: ['--reuse-web'] },
];

const dir = mkdtempSync(path.join(os.tmpdir(), 'tavik-bench-'));
const figures = [];
const broken = [];
for (const [index, { script, args, node = [] }] of BENCHES.entries()) {
  if (!existsSync(path.join(ROOT, script))) {
    broken.push(`${script} is missing`);
    continue;
  }
  const out = path.join(dir, `${index}.json`);
  process.stdout.write(`\n=== ${script} ===\n`);
  const child = spawnSync(process.execPath, [...node, script, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, BENCH_RESULT: out },
  });
  if (!existsSync(out)) {
    broken.push(`${script} gave no figures (exit ${child.status})`);
    continue;
  }
  figures.push(...JSON.parse(readFileSync(out, 'utf8')));
}
rmSync(dir, { recursive: true, force: true });

const within = (f) => (f.compare === '<' ? f.value < f.budget : f.value <= f.budget);
const show = (value, unit) =>
  unit === 'ms'
    ? `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`
    : `${value.toFixed(2)}${unit}`;

const rows = figures.map((f) => [
  f.name,
  f.detail ? `${show(f.value, f.unit)} (${f.detail})` : show(f.value, f.unit),
  `${f.compare} ${show(f.budget, f.unit)}`,
  f.reference ? `${show(f.reference.value, f.reference.unit)} (${f.reference.name})` : '',
  f.reference && f.reference.value > 0 && f.unit === f.reference.unit
    ? `×${(f.value / f.reference.value).toFixed(1)}`
    : '',
  within(f) ? 'ok' : 'OVER',
]);
const header = ['figure', 'measured', 'budget', 'reference in the same run', 'ratio', ''];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) =>
  cells
    .map((c, i) => c.padEnd(widths[i]))
    .join('  ')
    .trimEnd();
process.stdout.write(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}\n`);
for (const row of rows) process.stdout.write(`${line(row)}\n`);
for (const problem of broken) process.stdout.write(`NOT MEASURED: ${problem}\n`);

const over = figures.filter((f) => !within(f));
if (over.length > 0 || broken.length > 0) {
  process.stdout.write(`\n${over.length} figure(s) over budget, ${broken.length} not measured\n`);
  process.exit(1);
}
process.stdout.write('\nevery figure within budget\n');
