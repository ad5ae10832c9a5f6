/**
 * The bank apps of VNPay's QR section, as the phone knows them: code, Android package and scheme, App
 * Store id and iOS scheme ("#": none). The simulated stores and bank apps find a bank by any of them.
 */
const BANK_ROWS: readonly (readonly [string, string, string, string, string])[] = [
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

export type Bank = {
  code: string;
  androidPackage: string;
  androidScheme: string;
  appStoreId: string;
  iosScheme: string;
};

export const BANKS: readonly Bank[] = BANK_ROWS.map(
  ([code, androidPackage, androidScheme, appStoreId, iosScheme]) => ({
    code,
    androidPackage,
    androidScheme,
    appStoreId,
    iosScheme,
  }),
);

export const bankByCode = (code: string) => BANKS.find((bank) => bank.code === code);

/**
 * The bank an address the app opens leads to, and the payment data it carries: an Android intent
 * ("intent://view?data=D/#Intent;scheme=S;package=P;end"), a Play Store page ("market://details?id=P"),
 * an App Store page ("itms-apps://host/vn/app/<code>/<id>?l=vi&mt=8") or a bank app's own scheme
 * ("S://D"). Store pages carry no data. Null when no bank matches.
 */
export function bankOfAddress(address: string): { bank: Bank; data: string } | null {
  const named = (test: (bank: Bank) => boolean, data = '') => {
    const bank = BANKS.find(test);
    return bank ? { bank, data } : null;
  };
  const intent = /^intent:\/\/view\?data=(.*)\/#Intent;scheme=([^;]+);package=([^;]+);end$/.exec(address);
  if (intent) {
    const [, data, scheme, pkg] = intent;
    return named((bank) => bank.androidPackage === pkg && bank.androidScheme === scheme, data);
  }
  const market = /^market:\/\/details\?id=([^&]+)$/.exec(address);
  if (market) return named((bank) => bank.androidPackage === market[1]);
  const store = /^itms-apps:\/\/[^/]+\/vn\/app\/([^/]+)\/([^/?]+)/.exec(address);
  if (store) return named((bank) => bank.code.toLowerCase() === store[1] && bank.appStoreId === store[2]);
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(.*)$/.exec(address);
  if (scheme && scheme[1] !== '#') {
    return named((bank) => bank.iosScheme === scheme[1] || bank.androidScheme === scheme[1], scheme[2]);
  }
  return null;
}
