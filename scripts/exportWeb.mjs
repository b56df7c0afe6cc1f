// Builds the deployable web app into the folder given (default dist/): the
// page, its scripts and files, the web manifest and icons (public/), and the
// service worker.
//
//   npm run build [-- <output-dir>]
//   node scripts/exportWeb.mjs [<output-dir>]
//
// The app calls the service at EXPO_PUBLIC_SERVICE_ORIGIN (default
// http://localhost:8080), recorded in the build (build-info.json). Everything
// is written into a fresh folder beside the output folder, which takes its
// place only once complete: a build stopped halfway (Ctrl+C, SIGTERM) leaves
// the previous build as it was, and its fresh folder removed.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

import { moveIntoPlace, stagingFolderFor, writeBuildRecord } from './buildFolder.mjs';
import { addLoginSnapshot } from './loginSnapshot.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { addStartupHints } from './startupHints.mjs';
import { DEFAULT_SERVICE_ORIGIN, buildEnv } from './webBuild.mjs';

const outputDir = resolve(process.argv[2] ?? 'dist');
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN;
const staging = stagingFolderFor(outputDir);

/** The Expo CLI of the project in the working folder, run by node itself: no npx in between to pass signals on. */
function expoCli() {
  return createRequire(join(process.cwd(), 'package.json')).resolve('expo/bin/cli');
}

/** Time the export has to end after a stop before it is killed. */
const STOP_GRACE_MS = 2000;
let exporting;
let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  const leave = () => {
    rmSync(staging, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  const child = exporting;
  if (child === undefined) return leave();
  // Run in this process's group, the export gets a stop sent to the group too;
  // it is passed on for a stop sent to this process alone.
  child.once('exit', leave);
  child.kill(signal);
  setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

function exportInto(dir) {
  return new Promise((resolveExport, reject) => {
    exporting = spawn(process.execPath, [expoCli(), 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv(serviceOrigin) },
    });
    exporting.once('error', reject);
    exporting.once('exit', (code, signal) => {
      exporting = undefined;
      if (code === 0) resolveExport();
      else reject(new Error(`expo export failed (${signal ?? `status ${code}`})`));
    });
  });
}

try {
  rmSync(staging, { recursive: true, force: true });
  await exportInto(staging);
  addStartupHints(staging);
  // Rendered in Node from the app's login; it names the exported logo and needs no browser.
  await addLoginSnapshot(staging);
  writeBuildRecord(staging, serviceOrigin);
  // Last: the worker precaches the page as it is served.
  const precached = await writeServiceWorker(staging);
  moveIntoPlace(staging, outputDir);
  console.log(`Web app for the service at ${serviceOrigin} written to ${outputDir} (the worker precaches ${precached.count} files, ${(precached.size / 1024).toFixed(0)} KB)`);
} catch (error) {
  rmSync(staging, { recursive: true, force: true });
  if (!stopping) {
    console.error(`The web build failed: ${error.message}`);
    process.exit(1);
  }
}
