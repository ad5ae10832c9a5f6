// The bank apps that VNPay's QR section offers, by the bank code its page uses: on Android the
// package and scheme, on iOS the App Store id and scheme. "#" stands for none. Plain CommonJS, so that
// the config plugin that declares the apps to the phones (plugins/appQueries.js) reads the same table.

/** @typedef {readonly [code: string, androidPackage: string, androidScheme: string, iosId: string, iosScheme: string]} BankRow */

/** @type {readonly BankRow[]} */
const BANK_ROWS = Object.freeze([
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
]);

module.exports = { BANK_ROWS };
