// The wallet apps the app hands payments to: their Android packages and the URL schemes the app may
// ask about on iOS. Plain CommonJS so that app.config.ts can declare them in the phone builds.

/** @type {Readonly<Record<'momo' | 'zalopay', { androidPackage: string, schemes: readonly string[] }>>} */
const WALLET_APPS = Object.freeze({
  momo: { androidPackage: 'com.mservice.momotransfer', schemes: ['momo'] },
  zalopay: { androidPackage: 'vn.com.vng.zalopay', schemes: ['zalopay'] },
});

module.exports = { WALLET_APPS };
