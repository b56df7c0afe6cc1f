import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';

import { runDeferredModulesWhenIdle } from './deferredModules';
import { afterFirstInput } from './firstInput';
import { whenIdleAfterPaint } from './idle';
import { sharedLoad } from './sharedLoad';

// On web the signed-in area is a bundle of its own, loaded once: ahead of
// time on the login screen, or when somebody is signed in, whichever comes first.
// The page prefetches the file once it has loaded (scripts/startupHints.mjs);
// running it is the costly part, left until the user starts on the login.
// (A .ts file like its phone twin: the bundler tries every name in .ts before
// any in .tsx, so a .web.tsx here would lose to signedInArea.ts.)
// Once the area's file is in, the modules of the app that nothing has run yet
// (its own and the entry's) run whenever the browser is idle: while the user
// types on the login, or once the first signed-in screen is drawn.
let loadedArea: ComponentType | null = null;
const loadBundle = sharedLoad(() => import('../navigation/AppStack'));
const loadSignedInArea = () =>
  loadBundle().then((module) => {
    if (loadedArea === null) runDeferredModulesWhenIdle();
    loadedArea = module.default;
    return module;
  });
let LazyArea = lazy(loadSignedInArea);

/**
 * Makes the next mount load the area afresh when it has not come in: a lazy
 * component keeps a failed load for good (the app's error boundary calls
 * this before it tries again).
 */
export function retrySignedInArea(): void {
  if (loadedArea === null) LazyArea = lazy(loadSignedInArea);
}

/**
 * The signed-in root. Once its bundle is in, it is drawn at once: a lazy
 * component would still suspend for a moment, and React holds a fallback on
 * screen for 300 ms before it shows what replaces it. The choice is made once
 * per mount, so a later drawing never swaps the navigator for another.
 */
export function SignedInArea() {
  const [Area] = useState<ComponentType>(() => loadedArea ?? LazyArea);
  return createElement(Area);
}

/**
 * Starts the area's load at once: a session found stored at start opens on
 * it, so its bundle runs while the first screens are being drawn. A failure
 * here changes nothing: the area's mount tries again.
 */
export function loadSignedInAreaNow(): void {
  loadSignedInArea().catch(() => {});
}

/**
 * Whether the signed-in area may be mounted: once its bundle is in (or its
 * load has failed, which the mount then shows). Until then the caller keeps
 * its own loading screen: a lazy area that suspends would have React hold
 * its fallback on screen for 300 ms after the bundle came in. `needed` starts
 * the load.
 */
export function useSignedInAreaReady(needed: boolean): boolean {
  const [settled, setSettled] = useState(() => loadedArea !== null);
  useEffect(() => {
    if (!needed || settled) return;
    let live = true;
    const settle = () => {
      if (live) setSettled(true);
    };
    loadSignedInArea().then(settle, settle);
    return () => {
      live = false;
    };
  }, [needed, settled]);
  return settled || loadedArea !== null;
}

/**
 * Runs the signed-in area while the login screen waits for the user: from
 * the first touch, click, key or focus on the page, once that input's frame
 * has been drawn and the browser has nothing else to do (the user is then
 * typing the address and the password, and the press finds it in). A page
 * nobody uses costs nothing more than the prefetched file. A failure here
 * changes nothing: the load the sign-in needs tries again. Gives back the
 * function that calls off a preload not yet started.
 */
export function preloadSignedInArea(): () => void {
  let cancelRun = () => {};
  const cancelWait = afterFirstInput(() => {
    cancelRun = whenIdleAfterPaint(() => {
      loadSignedInArea().catch(() => {});
    });
  });
  return () => {
    cancelWait();
    cancelRun();
  };
}
