// What the app and the browser tests rely on in the simulators' pages: the ids of the elements they
// press or read, and the type of each message a page posts to the app.

export const SIM_IDS = {
  /** Where a payment page tells what became of the customer's press. */
  status: 'sim-status',
  momo: { confirm: 'momo-confirm', cancel: 'momo-cancel' },
  zalopay: { pay: 'zalopay-pay', cancel: 'zalopay-cancel' },
  vnpay: { cardNumber: 'card-number', cardPay: 'card-pay', cancel: 'vnpay-cancel', back: 'vnpay-back' },
  payoo: { pay: 'payoo-pay', cancel: 'payoo-cancel' },
  shopeepay: { pay: 'shopeepay-pay', cancel: 'shopeepay-cancel' },
  bank: { pay: 'bank-pay' },
  share: {
    caption: 'share-caption',
    picture: 'share-picture',
    post: 'share-post',
    cancel: 'share-cancel',
    error: 'share-error',
  },
} as const;

/** The `source` or `type` of the messages the simulator pages post to the app. */
export const SIM_MESSAGES = {
  /** A wallet's or a payment page's answer, posted to the app frame that shows it. */
  payment: 'orvanta-sim',
  /** The share dialog's answer, posted to the app window that opened it. */
  share: 'orvanta-share',
  /** A sign-in provider's answer, posted to the app window that opened it. */
  signIn: 'orvanta-signin',
} as const;
