// The other apps the phone builds may look for and open: the bank apps of VNPay's QR section and the
// wallets, from the app's own tables (src/order/payment/bankTable.js, src/config/walletApps.js), which
// are plain CommonJS so that the config plugin reads them as the app does.

const { BANK_ROWS } = require('../src/order/payment/bankTable');
const { WALLET_APPS } = require('../src/config/walletApps');

const NONE = '#';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** @typedef {{ code: string, androidPackage: string, androidScheme: string, iosId: string, iosScheme: string }} BankRow */

/** @returns {BankRow[]} The app's bank table, a record a row. */
function bankRows() {
  return BANK_ROWS.map(([code, androidPackage, androidScheme, iosId, iosScheme]) => ({
    code,
    androidPackage,
    androidScheme,
    iosId,
    iosScheme,
  }));
}

/**
 * @param {string[]} values
 * @param {RegExp} shape
 * @param {string} what
 */
function distinct(values, shape, what) {
  const kept = [...new Set(values.filter((value) => value !== NONE))];
  for (const value of kept) if (!shape.test(value)) throw new Error(`Not ${what}: "${value}"`);
  return kept;
}

/**
 * What each platform declares: Android's packages and schemes, iOS's schemes.
 * @param {BankRow[]} banks
 */
function appQueries(banks) {
  const wallets = Object.values(WALLET_APPS);
  return {
    androidPackages: distinct(
      [...banks.map((bank) => bank.androidPackage), ...wallets.map((wallet) => wallet.androidPackage)],
      PACKAGE,
      'an Android package',
    ),
    androidSchemes: distinct(
      [...banks.map((bank) => bank.androidScheme), ...wallets.flatMap((wallet) => wallet.schemes)],
      SCHEME,
      'a URL scheme',
    ),
    iosSchemes: distinct(
      [...banks.map((bank) => bank.iosScheme), ...wallets.flatMap((wallet) => wallet.schemes)],
      SCHEME,
      'a URL scheme',
    ),
  };
}

module.exports = { bankRows, appQueries };
