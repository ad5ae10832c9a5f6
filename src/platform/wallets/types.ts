/**
 * Where a wallet payment is made, as the wallet's provider gave it to the cinema's server: the link
 * that opens the wallet app ("" when it gave none) and the wallet's payment page.
 */
export type WalletLink = { app: string; page: string };

export type Unsubscribe = () => void;

/** The wallet apps (MoMo, ZaloPay), reached by links: no wallet kit runs inside this app. */
export type Wallets = {
  /**
   * Opens the payment: in the wallet app when the phone has it, else on the wallet's page in the
   * browser. Settles false when neither could be opened.
   */
  open(link: WalletLink): Promise<boolean>;
  /** Calls `listener` with each address that returns the customer to this app from a wallet. */
  onReturn(listener: (address: string) => void): Unsubscribe;
};
