// Phones carry the whole app in one bundle.
export { default as SignedInArea } from '../navigation/AppStack';

/** Nothing to fetch ahead on a phone: gives back a function that does nothing. */
export function preloadSignedInArea(): () => void {
  return () => {};
}

/** Nothing to load again on a phone. */
export function retrySignedInArea(): void {}

/** The area is in the bundle: nothing to start. */
export function loadSignedInAreaNow(): void {}

/** The area is in the bundle: it may always be mounted. */
export function useSignedInAreaReady(_needed: boolean): boolean {
  return true;
}
