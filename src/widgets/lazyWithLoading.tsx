import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { CustomLoading } from './CustomLoading';

/**
 * A component whose code is fetched the first time it is drawn, showing the
 * app's loading widget until it is in. The code is fetched once; every later
 * drawing uses it at once.
 */
export function lazyWithLoading<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LoadedOnDemand(props: P) {
    return <Suspense fallback={<CustomLoading />}>{createElement(Lazy, props)}</Suspense>;
  }
  return LoadedOnDemand;
}
