import { useEffect, useEffectEvent } from 'react';

import { answerTraversal, stepsBackTo, type KeyedEntry } from './heldTraversal';
import { currentHistoryEntryKey } from './historyEntry';
import type { LeaveGuard } from './leaveGuard';

/**
 * The browser's ways out of a screen with unsaved changes: Back and Forward
 * ask the screen's own question (called off through the Navigation API where
 * the browser allows it, else undone right after and asked on the screen's
 * entry again), a reload or closing of the tab gets the browser's own
 * confirmation.
 */

interface NavigationEntry {
  key: string;
  index: number;
}

interface NavigateEvent extends Event {
  navigationType: string;
  destination: { index: number; sameDocument: boolean };
}

interface BrowserNavigation extends EventTarget {
  currentEntry: NavigationEntry | null;
  entries(): NavigationEntry[];
}

function browserNavigation(): BrowserNavigation | undefined {
  const found = (window as unknown as { navigation?: BrowserNavigation }).navigation;
  return found !== undefined && typeof found.entries === 'function' && typeof found.addEventListener === 'function' ? found : undefined;
}

/** The entries as keyed by `currentHistoryEntryKey`, where the browser lists them. */
function keyedEntries(): { entries: KeyedEntry[]; current: number | null } | null {
  const navigation = browserNavigation();
  if (navigation === undefined) return null;
  const entries = navigation.entries().map((entry) => ({ key: `entry:${entry.key}`, index: entry.index }));
  return { entries, current: navigation.currentEntry?.index ?? null };
}

interface Hold {
  /** The history entry the screen is shown at. */
  entry: string | null;
  guard: LeaveGuard;
}

/** The screen shown with unsaved changes, while it has them. */
let hold: Hold | null = null;
/** The user chose to leave: the traversal that leaves passes once. */
let passing = false;
/** Going back to the held entry after a traversal that could not be called off; then the question. */
let returning: { ask: () => void; timer: ReturnType<typeof setTimeout> } | null = null;

function leaveBy(delta: number): void {
  passing = true;
  window.history.go(delta);
}

function onNavigate(event: Event): void {
  const navigate = event as NavigateEvent;
  if (navigate.navigationType !== 'traverse' || returning !== null) return;
  const current = browserNavigation()?.currentEntry;
  if (hold !== null && current !== null && current !== undefined) hold.entry = `entry:${current.key}`;
  const answer = answerTraversal({ held: hold !== null, passing, cancelable: navigate.cancelable, sameDocument: navigate.destination.sameDocument });
  if (answer !== 'callOff' || hold === null || current === null || current === undefined) return;
  const delta = navigate.destination.index - current.index;
  if (hold.guard(() => leaveBy(delta))) navigate.preventDefault();
}

function finishReturn(): void {
  if (returning === null) return;
  clearTimeout(returning.timer);
  const { ask } = returning;
  returning = null;
  if (hold !== null && currentHistoryEntryKey() === hold.entry) ask();
  // Not back where the screen is (a Forward taken for a Back where the browser lists no entries): the navigation follows the address.
  else {
    // That event is let through by this file's own listener, which would otherwise undo it again.
    passing = true;
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state as unknown }));
  }
}

/** Runs before the navigation's own listener: a move away from the held entry is undone before the navigation sees it. */
function onPopState(event: PopStateEvent): void {
  if (returning !== null) {
    event.stopImmediatePropagation();
    finishReturn();
    return;
  }
  if (passing) {
    passing = false;
    return;
  }
  const held = hold;
  if (held === null || currentHistoryEntryKey() === held.entry) return;
  event.stopImmediatePropagation();
  const listed = keyedEntries();
  const back = stepsBackTo(listed?.entries ?? null, held.entry, listed?.current ?? null);
  returning = {
    ask: () => {
      if (!held.guard(() => leaveBy(-back))) leaveBy(-back);
    },
    // A step the browser did not take fires no event.
    timer: setTimeout(finishReturn, 1000),
  };
  window.history.go(back);
}

function warnBeforeUnload(event: BeforeUnloadEvent): void {
  if (hold === null) return;
  event.preventDefault();
  // Browsers before the standard's preventDefault ask only when a text is set.
  event.returnValue = '';
}

let installed = false;

/**
 * Listens to the browser's traversals. Installed before the navigation's own
 * listeners, so that a move it undoes never reaches them.
 */
export function holdLeavingTraversals(): void {
  if (installed) return;
  installed = true;
  browserNavigation()?.addEventListener('navigate', onNavigate);
  window.addEventListener('popstate', onPopState, { capture: true });
  window.addEventListener('beforeunload', warnBeforeUnload);
}

/**
 * While `active` (the screen is shown and holds unsaved changes), the browser's
 * Back and Forward ask `guard` first, and leaving the page warns.
 */
export function useBrowserLeaveHold(active: boolean, guard: LeaveGuard): void {
  const ask = useEffectEvent((leave: () => void) => guard(leave));
  useEffect(() => {
    if (!active) return;
    holdLeavingTraversals();
    // A way out chosen before that never reached this page's entries (it left the page) is over.
    passing = false;
    const mine: Hold = { entry: currentHistoryEntryKey(), guard: (leave) => ask(leave) };
    hold = mine;
    return () => {
      if (hold === mine) hold = null;
    };
  }, [active]);
}
