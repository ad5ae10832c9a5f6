/** Opening addresses in other apps: the phone's browser, bank and wallet apps, store pages. */
export type Opener = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /**
   * Android: starts the app an "intent://…#Intent;…;end" address names, with its data; only when no
   * app takes it, opens the address's fallback (its own, or the package's store page). Settles once the
   * customer is back from the app, or the fallback opened.
   */
  openIntent(url: string): Promise<void>;
  /** Android: opens an http(s) address as a browser intent. */
  openInBrowser(url: string): Promise<void>;
};
