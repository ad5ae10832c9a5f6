/** Opening addresses in other apps: the phone's browser, bank and wallet apps, store pages. */
export type Opener = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Android: whether an app with this package is installed. */
  isInstalled(pkg: string): Promise<boolean>;
  /** Android: sends an "intent://…#Intent;…;end" address to the app it names. */
  openIntent(url: string): Promise<void>;
  /** Android: opens an http(s) address as a browser intent. */
  openInBrowser(url: string): Promise<void>;
};
