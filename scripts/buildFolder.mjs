// The folder of a web build: what makes it complete, the record of the service
// it was made for, and its arrival in place once complete.
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Written into every build: the service address its scripts call. */
export const BUILD_RECORD = 'build-info.json';
const SCRIPT_TAG = /<script[^>]*\ssrc="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g;

/** Whether two service addresses are the same, trailing slashes aside (the app trims them, src/services/config.ts). */
export const sameOrigin = (a, b) => a.replace(/\/+$/, '') === b.replace(/\/+$/, '');

export function writeBuildRecord(dir, serviceOrigin) {
  writeFileSync(join(dir, BUILD_RECORD), `${JSON.stringify({ serviceOrigin }, null, 2)}\n`);
}

/** The service address recorded in the build, or null when it records none. */
export function recordedServiceOrigin(dir) {
  try {
    const record = JSON.parse(readFileSync(join(dir, BUILD_RECORD), 'utf8'));
    return typeof record?.serviceOrigin === 'string' ? record.serviceOrigin : null;
  } catch {
    return null;
  }
}

/**
 * Why the folder cannot be served as the web app, or null when it can: it
 * needs the app's page and every script the page loads.
 */
export function incompleteBuild(dir) {
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return 'it has no index.html';
  const scripts = [...readFileSync(page, 'utf8').matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0) return 'its index.html loads none of the app\'s scripts';
  const missing = scripts.filter((script) => !existsSync(join(dir, script)));
  if (missing.length > 0) return `the script ${missing[0]} its index.html loads is missing`;
  return null;
}

/** A fresh folder next to `target`, on the same file system, for a build to be written into. */
export function stagingFolderFor(target) {
  return join(dirname(target), `.${basename(target)}.building-${process.pid}`);
}

/**
 * Puts the complete build in `staging` at `target`: the previous build is
 * moved aside first and removed after, so `target` never holds half of one.
 */
export function moveIntoPlace(staging, target) {
  const previous = join(dirname(target), `.${basename(target)}.previous-${process.pid}`);
  rmSync(previous, { recursive: true, force: true });
  const hadPrevious = existsSync(target);
  if (hadPrevious) renameSync(target, previous);
  try {
    renameSync(staging, target);
  } catch (error) {
    // The new build could not take its place: the previous one goes back.
    if (hadPrevious) renameSync(previous, target);
    throw error;
  }
  rmSync(previous, { recursive: true, force: true });
}
