// Phones carry the whole app in one bundle.
export { default as SignedInArea } from '../navigation/AppStack';

/** Nothing to fetch ahead on a phone: gives back a function that does nothing. */
export function preloadSignedInArea(): () => void {
  return () => {};
}

/** Nothing to load again on a phone. */
export function retrySignedInArea(): void {}
