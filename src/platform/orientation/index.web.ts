import type { LockPortraitOnIos } from './types';

// A browser page has no orientation of its own to keep.
export const lockPortraitOnIos: LockPortraitOnIos = () => undefined;
