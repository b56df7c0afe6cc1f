// Exports the web build and prints the size of its JavaScript beside the budgets:
// the entry (the scripts index.html loads, all the login screen needs) and the
// whole app (every script of the build, the bundles fetched later included).
//
//   node scripts/size.mjs [output-dir]
//
// Fails (status 1) when either is over its budget.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webExportCommand } from './webBuild.mjs';

const ENTRY_BUDGET = 300 * 1024;
const WHOLE_BUDGET = 600 * 1024;
const outputDir = process.argv[2] ?? 'dist';

const { command, args, env } = webExportCommand(outputDir, process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? 'http://localhost:8080');
const exported = spawnSync(command, args, { stdio: 'inherit', env });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const entryNames = new Set(
  [...readFileSync(join(outputDir, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((match) => match[1]),
);
if (entryNames.size === 0) {
  console.error('No script found in', join(outputDir, 'index.html'));
  process.exit(1);
}
const rows = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const code = readFileSync(join(jsDir, name));
    return { name, entry: entryNames.has(name), raw: code.length, gzipped: gzipSync(code, { level: 9 }).length };
  })
  .sort((a, b) => Number(b.entry) - Number(a.entry) || b.gzipped - a.gzipped);

console.log('');
for (const row of rows) {
  console.log(`${row.entry ? 'entry' : 'later'}  ${row.name.padEnd(58)} raw ${kb(row.raw).padStart(10)}  gzipped ${kb(row.gzipped).padStart(9)}`);
}
const total = (list) => list.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzipped: sum.gzipped + row.gzipped }), { raw: 0, gzipped: 0 });
const entry = total(rows.filter((row) => row.entry));
const whole = total(rows);
const line = (label, size, budget) => {
  const within = size.gzipped <= budget;
  console.log(`${label}: ${kb(size.raw)} raw, ${kb(size.gzipped)} gzipped; budget ${kb(budget)} gzipped: ${within ? 'within' : 'OVER'}`);
  return within;
};
console.log('');
const entryWithin = line('Entry (the login)', entry, ENTRY_BUDGET);
const wholeWithin = line('Whole app        ', whole, WHOLE_BUDGET);
process.exit(entryWithin && wholeWithin ? 0 : 1);
