#!/usr/bin/env node
/**
 * Which source files make up a web script: reads a script and its sectioned source map (as
 * `expo export --source-maps` writes them), gives each module's bytes, raw and gzip on its own,
 * summed by package for node_modules.
 *
 * Run: node bench/attribute.mjs <script.js> [--files] [--top N]
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2);
const script = args.find((a) => !a.startsWith('--') && a.endsWith('.js'));
const byFile = args.includes('--files');
const topArg = args.indexOf('--top');
const top = topArg >= 0 ? Number(args[topArg + 1]) : 40;

const code = readFileSync(script, 'utf8');
const map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
const lines = code.split('\n');
// Byte offset where each line starts.
const lineStart = [0];
for (const line of lines) lineStart.push(lineStart.at(-1) + line.length + 1);
const at = ({ line, column }) => lineStart[line] + column;

const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
const groups = new Map();
const owner = (source) => {
  if (byFile) return source;
  const nm = source.lastIndexOf('node_modules/');
  if (nm < 0) return source;
  const parts = source.slice(nm + 13).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
};
sections.forEach((section, i) => {
  const start = at(section.offset);
  const end = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
  const text = code.slice(start, end);
  const source = section.map.sources?.[0] ?? '(none)';
  const key = owner(source);
  const g = groups.get(key) ?? { raw: 0, gz: 0, text: '' };
  g.raw += text.length;
  g.text += text;
  groups.set(key, g);
});
const total = { raw: code.length, gz: gzipSync(code).length };
const rows = [...groups].map(([key, g]) => ({ key, raw: g.raw, gz: gzipSync(g.text).length }));
rows.sort((a, b) => b.raw - a.raw);
console.log(`${script}: ${total.raw} B raw, ${total.gz} B gzip, ${sections.length} modules`);
for (const r of rows.slice(0, top))
  console.log(`${String(r.raw).padStart(8)} ${String(r.gz).padStart(7)}  ${r.key}`);
