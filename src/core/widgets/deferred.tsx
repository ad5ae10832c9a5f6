import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingOverlay } from './LoadingOverlay';

/**
 * A screen whose code is fetched the first time it is drawn, with the spinner meanwhile. The web build
 * uses it to start with the home tab only; phones load one bundle and take the screens directly.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<LoadingOverlay isLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
