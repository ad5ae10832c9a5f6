import { lazy, Suspense, type ComponentType } from 'react';

import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';

// The HTML renderer is the largest part of the article screens: the web build fetches them only when
// an article first opens, so that the home tab starts without it. Phones load one bundle anyway.
function deferred(load: () => Promise<ComponentType>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen() {
    return (
      <Suspense fallback={<LoadingOverlay isLoading />}>
        <Screen />
      </Suspense>
    );
  };
}

export const PostDetail = deferred(async () => (await import('./articleScreens')).PostDetail);
export const PageDetail = deferred(async () => (await import('./articleScreens')).PageDetail);
