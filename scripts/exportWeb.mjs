// Exports the web app into the folder given, then adds the startup hints and
// the drawing of the login to its page.
//
//   node scripts/exportWeb.mjs <output-dir>
//
// The environment carries the build settings (webBuild.mjs).
import { spawnSync } from 'node:child_process';

import { addLoginSnapshot } from './loginSnapshot.mjs';
import { addStartupHints } from './startupHints.mjs';

const outputDir = process.argv[2];
if (!outputDir) {
  console.error('usage: node scripts/exportWeb.mjs <output-dir>');
  process.exit(2);
}
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);
addStartupHints(outputDir);
// Rendered in Node from the app's login; it names the exported logo and needs no browser.
await addLoginSnapshot(outputDir);
