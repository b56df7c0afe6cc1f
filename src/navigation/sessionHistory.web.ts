import { useEffect, useState } from 'react';

import { holdLeavingTraversals } from './browserLeave';
import { SIGNED_IN_PATH, SIGNED_OUT_PATH, sideOfPath } from './linking';
import { firstOwnEntryIndex, type HistoryEntryLike } from './ownEntries';

type Side = 'in' | 'out';

/** The root last shown on this page; none until the session has been restored. */
let shownSide: Side | null = null;

/**
 * The address of a signed-in screen that the page was opened at: when the
 * page opens signed out, signing in lands there instead of on the first
 * signed-in address. Dropped once a signed-in root has been shown.
 */
let addressAfterSignIn: string | null = (() => {
  const opened = window.location.pathname + window.location.search;
  return sideOfPath(window.location.pathname) === 'in' ? opened : null;
})();

interface NavigationLike {
  currentEntry: HistoryEntryLike | null;
  entries(): HistoryEntryLike[];
}

/** The browser's own list of the entries of this site next to the current one, where it has one. */
function browserNavigation(): NavigationLike | undefined {
  const found = (window as unknown as { navigation?: NavigationLike }).navigation;
  return found !== undefined && typeof found.entries === 'function' ? found : undefined;
}

/** Moves `delta` entries through the history and waits until the browser is there. */
function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    window.history.go(delta);
  });
}

/**
 * Starts the history afresh for a root that replaces the other one: back to
 * the first entry of this page's own document (never to an entry of another
 * page of the site that the tab held before the app), which becomes the
 * root's first address. Without an entry list the current entry is replaced
 * and the entries behind it are stepped over on the way back.
 */
async function restartHistory(side: Side): Promise<void> {
  const navigation = browserNavigation();
  const current = navigation?.currentEntry?.index;
  if (navigation !== undefined && current !== undefined) {
    const first = firstOwnEntryIndex(navigation.entries(), current);
    if (first < current) await traverse(first - current);
  }
  window.history.replaceState(null, '', side === 'in' ? (addressAfterSignIn ?? SIGNED_IN_PATH) : SIGNED_OUT_PATH);
}

/**
 * An entry of the other root (left ahead of the first entry when the history
 * restarted, or behind it in a browser without an entry list) is stepped
 * over: its screens are not reachable from this side.
 */
function stepOverOtherSide(event: PopStateEvent): void {
  if (shownSide === null) return;
  const side = sideOfPath(window.location.pathname);
  if (side === null || side === shownSide) return;
  event.stopImmediatePropagation();
  window.history.back();
}

function markShown(side: Side): void {
  shownSide = side;
  if (side === 'in') addressAfterSignIn = null;
}

let guarded = false;
/** The one restart under way: a second call (a repeated effect) waits for it instead of moving again. */
let restarting: Promise<void> | null = null;

/**
 * Whether the navigation root of `side` may be shown: at once for the first
 * root of the page (it opens on the address), after the history has started
 * afresh when the session switched sides (signing in lands on "/inicio", or
 * on the signed-in address the page was opened at, signing out on "/", with
 * no entry of the other side reachable with Back).
 */
export function useRootHistory(side: Side | null): boolean {
  const [readySide, setReadySide] = useState<Side | null>(null);
  const ready = side !== null && (readySide === side || shownSide === null || shownSide === side);

  useEffect(() => {
    if (guarded) return;
    guarded = true;
    // A screen with unsaved changes answers a traversal first.
    holdLeavingTraversals();
    // Capture: it runs before the navigation's own listener on the window.
    window.addEventListener('popstate', stepOverOtherSide, { capture: true });
  }, []);

  useEffect(() => {
    if (side === null) return;
    if (ready) {
      markShown(side);
      return;
    }
    let live = true;
    restarting ??= restartHistory(side).finally(() => {
      restarting = null;
    });
    void restarting.then(() => {
      markShown(side);
      if (live) setReadySide(side);
    });
    return () => {
      live = false;
    };
  }, [side, ready]);

  return ready;
}
