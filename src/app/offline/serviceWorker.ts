/** Phones hold the app's code themselves: nothing to keep for offline use. */
export function registerServiceWorker(): void {}
