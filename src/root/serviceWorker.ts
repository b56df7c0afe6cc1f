/** Phones keep the app installed: there is no service worker to register, and nothing is scheduled. */
export function registerServiceWorkerWhenIdle(): () => void {
  return () => {};
}
