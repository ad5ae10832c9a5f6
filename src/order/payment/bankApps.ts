import { BANK_ROWS } from './bankTable';

// Which bank app, and by which address, each platform opens for a bank of VNPay's QR section.

export type BankPlatform = 'android' | 'ios';
/** One bank in one platform's columns: the Android package or the App Store id, and the scheme. */
export type BankApp = { app: string; scheme: string };

const TABLE = new Map(BANK_ROWS.map((row) => [row[0], row]));

export function bankApp(code: string, platform: BankPlatform): BankApp | null {
  const row = TABLE.get(code);
  if (!row) return null;
  return platform === 'android' ? { app: row[1], scheme: row[2] } : { app: row[3], scheme: row[4] };
}

/** What opening a bank app comes to. */
export type BankLink =
  | { kind: 'none' }
  | { kind: 'no-deeplink'; message: string }
  /** The intent names the package, so its store page is where the opener falls back to. */
  | { kind: 'android'; intent: string }
  | { kind: 'ios'; address: string; store: string };

// The payment data goes into an intent or a scheme address as it is, so it may hold nothing that
// could end or extend the address (";", "#", "/", blanks and the like).
const SAFE_DATA = /^[A-Za-z0-9._~+=:-]{1,4096}$/;

export const noDeeplink = (code: string) =>
  `Hiện ứng dụng:${code} chưa hỗ trợ deeplink (tự động mở app) để thanh toán.`;

/** The address that opens a bank's app with the payment data, or its store page, on one platform. */
export function bankLink(code: string, data: string, platform: BankPlatform, appStoreHost: string): BankLink {
  const bank = bankApp(code, platform);
  if (!bank) return { kind: 'none' };
  if (bank.scheme === '#') return { kind: 'no-deeplink', message: noDeeplink(code) };
  if (!SAFE_DATA.test(data)) return { kind: 'none' };
  if (platform === 'android') {
    return {
      kind: 'android',
      intent: `intent://view?data=${data}/#Intent;scheme=${bank.scheme};package=${bank.app};end`,
    };
  }
  return {
    kind: 'ios',
    address: `${bank.scheme}://${data}`,
    store: `itms-apps://${appStoreHost}/vn/app/${code.toLowerCase()}/${bank.app}?l=vi&mt=8`,
  };
}
