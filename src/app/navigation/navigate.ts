import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './routes';

/** The screen map's global handle, set when the screen map is built. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

/** Opens a route from outside the screens; a request made before the screen map is ready is dropped. */
export function navigate(name: keyof RootStackParams, params?: object): void {
  if (!navigationRef.isReady()) return;
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
}

const waiting = new Set<() => void>();

/** Runs `run` now if the screen map is ready, else once it reports ready. */
export function whenNavigationReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else waiting.add(run);
}

/** The screen map's `onReady`: runs what waited for it. */
export function navigationReady(): void {
  for (const run of [...waiting]) {
    waiting.delete(run);
    run();
  }
}
