// Exports the web build and prints the main JavaScript bundle's size beside its budget.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_GZIPPED = 620 * 1024;
const outputDir = process.argv[2] ?? 'dist';

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
  stdio: 'inherit',
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const rows = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => {
    const code = readFileSync(join(jsDir, name));
    return { name, raw: code.length, gzipped: gzipSync(code, { level: 9 }).length };
  });
const main = rows.find((row) => row.name.startsWith('index-'));
if (!main) {
  console.error('No main bundle found in', jsDir);
  process.exit(1);
}
for (const row of rows) {
  console.log(`${row === main ? 'main ' : 'chunk'}  ${row.name}  raw ${kb(row.raw)}  gzipped ${kb(row.gzipped)}`);
}
const verdict = main.gzipped <= BUDGET_GZIPPED ? 'within' : 'OVER';
console.log(`\nMain bundle: ${kb(main.raw)} raw, ${kb(main.gzipped)} gzipped; budget ${kb(BUDGET_GZIPPED)} gzipped: ${verdict}`);
process.exit(main.gzipped <= BUDGET_GZIPPED ? 0 : 1);
