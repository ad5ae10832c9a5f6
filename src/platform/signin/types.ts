/** What the app asks of each sign-in kit; a failure of any kit rejects. */
export type FacebookKit = {
  /** Resolves `isCancelled` true when the customer backs out. */
  logIn(permissions: string[]): Promise<{ isCancelled: boolean }>;
  /** The current access token's text, or null. */
  accessToken(): Promise<string | null>;
  logOut(): void;
};

export type AppleKit = {
  isAvailable(): Promise<boolean>;
  /** Asks for the e-mail and full name scopes. */
  signIn(): Promise<{ user: string; identityToken: string | null }>;
  isAuthorized(user: string): Promise<boolean>;
};

export type ZaloKit = {
  /** The Zalo app when present, else its web page; `codeVerifier` is the PKCE secret of the code. */
  logIn(): Promise<{ oauthCode: string; codeVerifier?: string }>;
};

export type GoogleKit = {
  configure(ids: { iosClientId: string; webClientId: string }): void;
  /** Checks play services with automatic resolution and the update dialog. */
  hasPlayServices(): Promise<void>;
  /** Rejects when the customer cancels. */
  signIn(): Promise<void>;
  accessToken(): Promise<string>;
  signOut(): Promise<void>;
};

export type SignInKits = { facebook: FacebookKit; apple: AppleKit; zalo: ZaloKit; google: GoogleKit };
