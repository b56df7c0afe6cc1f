import { log } from '../services/log';
import { whenIdleAfterPaint } from './idle';

/** Where the web build puts its service worker (scripts/serviceWorker.mjs). */
const WORKER_URL = '/sw.js';

let registered = false;

/**
 * Registers the web build's service worker, which keeps the app's files for
 * the next start and opens the app without a connection. Only a production
 * build has one (the development server serves none); a browser without
 * service workers, or a refusal, leaves the app as it is, with a log line.
 */
function registerServiceWorker(): void {
  // Once per page: a sign-in or sign-out draws a new first screen, and each
  // registration would fetch the worker's file again.
  if (registered || process.env.NODE_ENV !== 'production') return;
  registered = true;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
    log('Service worker not registered', error instanceof Error ? error.message : String(error));
  });
}

/**
 * Registers the worker once the screen drawn now is painted and the page is
 * idle, so it takes nothing from the first screen. Gives back the function
 * that calls it off while it has not run yet.
 */
export function registerServiceWorkerWhenIdle(): () => void {
  return whenIdleAfterPaint(registerServiceWorker);
}
