import { lazy } from 'react';

import { whenIdleAfterPaint } from './idle';
import { sharedLoad } from './sharedLoad';

// On web the signed-in area is a bundle of its own, loaded once: ahead of
// time on the login screen, or when somebody is signed in, whichever comes first.
const loadSignedInArea = sharedLoad(() => import('../navigation/AppStack'));

export const SignedInArea = lazy(loadSignedInArea);

/**
 * Fetches and runs the signed-in area while the login screen waits for the
 * user, once the screen has been drawn and the browser has nothing else to do.
 * A failure here changes nothing: the load the sign-in needs tries again.
 * Gives back the function that calls off a preload not yet started.
 */
export function preloadSignedInArea(): () => void {
  return whenIdleAfterPaint(() => {
    loadSignedInArea().catch(() => {});
  });
}
