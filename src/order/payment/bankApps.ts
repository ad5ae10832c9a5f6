/**
 * The bank apps that VNPay's QR section offers, by the bank code its page uses: on Android the
 * package and scheme, on iOS the App Store id and scheme. "#" stands for none.
 */
type BankRow = readonly [
  code: string,
  androidPackage: string,
  androidScheme: string,
  iosId: string,
  iosScheme: string,
];

const ROWS: readonly BankRow[] = [
  ['VIETCOMBANK', 'com.VCB', 'vietcombankmobile', 'id561433133', 'vietcombankmobile'],
  ['AGRIBANK', 'com.vnpay.Agribank3g', 'agribankmobile', 'id935944952', 'agribankmobile'],
  ['BIDV', 'com.vnpay.bidv', 'bidvsmartbanking', 'id1061867449', 'bidvsmartbanking'],
  ['VIETINBANK', 'com.vietinbank.ipay', 'vietinbankmobile', 'id689963454', 'vietinbankmobile'],
  ['MSBANK', 'vn.com.msb.smartBanking', 'msbmobile', 'id436134873', 'msbmobile'],
  ['VPBANK', 'com.vnpay.vpbankonline', 'vpbankonline', 'id680504031', 'vpbankonline'],
  ['SCB', 'com.vnpay.SCB', 'scbmobilebanking', 'id954973621', 'scbmobilebanking'],
  ['ABBANK', 'com.vnpay.abbank', 'abbankmobile', 'id1137160023', 'abbankmobile'],
  ['IVB', 'com.vnpay.ivb', 'ivbmobilebanking', 'id1096963960', 'ivbmobilebanking'],
  ['NCB', 'com.vnpay.ncb', 'ncbsmartbanking', 'id1111830467', 'ncbsmartbanking'],
  ['SHB', 'vn.shb.mbanking', 'shbmobile', 'id538278798', 'shbmobile'],
  ['VIB', 'com.vn.vib.mobileapp', 'vibmobile', 'id949371011', 'vibmobile'],
  ['TPBANK', 'com.tpbankquickpay', 'qpay', 'id1292194225', 'qpay'],
  ['VIETCAPITALBANK', 'com.fisbank.vccb', '#', 'id783572880', '#'],
  ['VCBPAY', 'com.vcb.vcbpay', 'vcbpaymobile', 'id1408592505', 'vcbpaymobile'],
  ['SEABANK', 'vn.com.seabank.mb', 'seabankmobile', 'id846407152', 'seabankmobile'],
  ['SAIGONBANK', 'com.vnpay.sgbank', 'Sgbmobile', 'com.vnpay.sgbank', 'saigonbankmobilebanking'],
  ['EXIMBANK', 'com.vnpay.eximbank', 'eximbankmobile', 'id1242260338', 'eximbankmobile'],
  ['NAMABANK', 'com.vnpay.namabank', 'namabankmobile', 'id1227187853', 'namabankmobile'],
  ['BACABANK', 'com.bab.retailUAT', '#', 'id1441408786', '#'],
  ['MBBANK', 'com.mbmobile', '#', 'id1205807363', '#'],
  ['OCB', 'com.ocb.ocbomni', '#', 'id741965344', '#'],
  ['HDBANK', 'vn.com.hdbank.mbanking', 'hdbankmobile', 'id510956975', 'hdbankmobile'],
  ['WOORIBANK', 'com.wooribank.gbs.smart', '#', 'id1187184693', '#'],
  ['VIETBANK', 'com.vnpay.vietbank', 'vietbankmobilebanking', 'id1187184693', 'vietbankmobilebanking'],
  ['OJB', 'com.vnpay.ocean', 'oceanbankmobilebanking', 'id1469028843', 'oceanbankmobilebanking'],
  ['BIDC', 'com.vnpay.bidc', 'bidcvnmobile', 'id1043501726', 'bidcvnmobile'],
  ['VIETABANK', '#', '#', '#', '#'],
  ['VIMASS', 'com.vimass.vivimass', '#', 'id959341649', '#'],
  ['1PAY', 'vn.com.truemoney.vnwallet', '#', 'id1345776130', '#'],
  ['VNPTPAY', 'vnptpay.vnptmedia.vnpt.com.vnptpay', '#', 'id1294940479', '#'],
  ['VIVIET', 'com.ViVietTest', 'vivietvnpaysandbox', 'id1294940479', 'vivietvnpaysandbox'],
  ['YOLO', 'vnptpay.vnptmedia.vnpt.com.vnptpay', '#', 'id1294940479', '#'],
  ['VINID', 'vn.com.truemoney.vnwallet', '#', 'id1345776130', '#'],
];

export type BankPlatform = 'android' | 'ios';
/** One bank in one platform's columns: the Android package or the App Store id, and the scheme. */
export type BankApp = { app: string; scheme: string };

const TABLE = new Map(ROWS.map((row) => [row[0], row]));

export function bankApp(code: string, platform: BankPlatform): BankApp | null {
  const row = TABLE.get(code);
  if (!row) return null;
  return platform === 'android' ? { app: row[1], scheme: row[2] } : { app: row[3], scheme: row[4] };
}

/** What opening a bank app comes to. */
export type BankLink =
  | { kind: 'none' }
  | { kind: 'no-deeplink'; message: string }
  | { kind: 'android'; package: string; intent: string; market: string }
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
      package: bank.app,
      intent: `intent://view?data=${data}/#Intent;scheme=${bank.scheme};package=${bank.app};end`,
      market: `market://details?id=${bank.app}`,
    };
  }
  return {
    kind: 'ios',
    address: `${bank.scheme}://${data}`,
    store: `itms-apps://${appStoreHost}/vn/app/${code.toLowerCase()}/${bank.app}?l=vi&mt=8`,
  };
}
