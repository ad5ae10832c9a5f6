/** What the MoMo app answers: `status` 0 when the wallet authorised the payment. */
export type MomoResult = {
  status?: unknown;
  data?: unknown;
  phonenumber?: unknown;
  [field: string]: unknown;
};
/** What the ZaloPay app answers: `returnCode` 1 paid, -1 not installed, anything else a failure. */
export type ZaloPayResult = { returnCode?: unknown; [field: string]: unknown };

export type Unsubscribe = () => void;

export type MomoWallet = {
  /**
   * Hands the request to the MoMo app. Android passes the record and gets the result back; iOS (and
   * the browser) passes its JSON text and the result comes through `onResult`.
   */
  requestPayment(request: Record<string, unknown> | string): Promise<MomoResult | undefined>;
  onResult(listener: (result: MomoResult) => void): Unsubscribe;
};

export type ZaloPayWallet = {
  /** Opens the ZaloPay app for the order token; the outcome comes through `onPaymentResult`. */
  payOrder(token: string): void;
  /** Opens the store page to install ZaloPay. */
  installApp(): void;
  onPaymentResult(listener: (result: ZaloPayResult) => void): Unsubscribe;
};

export type Wallets = { momo: MomoWallet; zalopay: ZaloPayWallet };
