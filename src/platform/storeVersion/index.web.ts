// The web build is served fresh by the site with every load: there is no store copy to fall behind.
import type { StoreVersion } from './types';

export type { StoreVersion, StoreVersionCheck } from './types';

export const storeVersion: StoreVersion = {
  needUpdate: async () => ({ isNeeded: false, storeUrl: '' }),
};
