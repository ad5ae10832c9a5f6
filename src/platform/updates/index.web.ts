import type { InstallUpdateIfAny } from './types';

// The web build is served fresh by the site on every load; there is no over-the-air content to install.
export const installUpdateIfAny: InstallUpdateIfAny = async () => undefined;
