/*
 * Pins down how web view addresses, bank link messages and bank app links are judged, mostly
 * through tables that pair an input with the exact result expected. The functions under test take
 * all they need as arguments, so nothing is mocked. In use the parts form a chain: the page
 * address decides whether the script may go in, a click's handler text is decoded to a code and
 * data, and those two become the link for one platform. The tables hold near misses beside the
 * accepted forms, so loosening a rule should fail a named row.
 */
import { bankLink, noDeeplink } from './bankApps';
import {
  bankLinkScript,
  bankMessage,
  decodeBankMessage,
  isVnpayPage,
  pageStep,
  type Sites,
} from './pageWatch';

/**
 * The two hosts differ so that the rows can show where they are treated differently: over http the
 * root of `site` still counts as home, the root of `mobile` does not.
 */
const SITES: Sites = { site: 'https://orvanta.vn', mobile: 'https://m.orvanta.vn' };
const DEV: Sites = { site: 'http://localhost:8080', mobile: 'http://localhost:8080' };

describe('page watch', () => {
  // Rows mostly change one part of an accepted address or its title. The root rows pass because
  // the home check runs before the own-site check; that is why http on the main host gives "home"
  // for "/" but "none" for a result page.
  test.each([
    [
      'paid result page',
      'https://orvanta.vn/giao-dich/123?result=x',
      'Thông tin giao dịch',
      { kind: 'paid', orderId: '123' },
    ],
    [
      'cancelled result page',
      'https://orvanta.vn/giao-dich/123',
      'Giao dịch bị hủy',
      { kind: 'cancelled', orderId: '123' },
    ],
    [
      'mobile site',
      'https://m.orvanta.vn/giao-dich/123',
      'Thông tin giao dịch',
      { kind: 'paid', orderId: '123' },
    ],
    ['another order', 'https://orvanta.vn/giao-dich/124', 'Thông tin giao dịch', { kind: 'none' }],
    ['other title', 'https://orvanta.vn/giao-dich/123', 'Giao dịch', { kind: 'none' }],
    ['http on a https site', 'http://orvanta.vn/giao-dich/123', 'Thông tin giao dịch', { kind: 'none' }],
    ['look-alike host', 'https://orvanta.vn.evil.com/giao-dich/123', 'Thông tin giao dịch', { kind: 'none' }],
    ['host as a prefix', 'https://evilorvanta.vn/giao-dich/123', 'Thông tin giao dịch', { kind: 'none' }],
    [
      'path in a foreign query',
      'https://evil.com/?u=https://orvanta.vn/giao-dich/123',
      'Thông tin giao dịch',
      { kind: 'none' },
    ],
    ['deeper path', 'https://orvanta.vn/x/giao-dich/123', 'Thông tin giao dịch', { kind: 'none' }],
    ['booking page', 'https://orvanta.vn/dat-ve/123', 'Đặt vé', { kind: 'booking' }],
    ['booking page elsewhere', 'https://evil.com/dat-ve/123', '', { kind: 'none' }],
    ['root', 'https://orvanta.vn', '', { kind: 'home' }],
    ['root with "/"', 'https://orvanta.vn/', '', { kind: 'home' }],
    ['root over http', 'http://orvanta.vn/', '', { kind: 'home' }],
    ['mobile root', 'https://m.orvanta.vn/', '', { kind: 'home' }],
    ['mobile root over http', 'http://m.orvanta.vn/', '', { kind: 'none' }],
    ['root with a query', 'https://orvanta.vn/?next=1', '', { kind: 'none' }],
    ['another page', 'https://orvanta.vn/phim', '', { kind: 'none' }],
    ['not an address', 'javascript:alert(1)', 'Thông tin giao dịch', { kind: 'none' }],
  ])('%s', (_name, url, title, step) => {
    // The order id is the number 123 while the path yields text, so this also covers the
    // comparison through String(). The id handed back is the text from the path, hence '123' in
    // the expected steps.
    expect(pageStep({ url, title }, SITES, [123])).toEqual(step);
  });

  it('accepts http only where the site itself is served over http', () => {
    const page = { url: 'http://localhost:8080/giao-dich/7', title: 'Thông tin giao dịch' };
    expect(pageStep(page, DEV, ['7'])).toEqual({ kind: 'paid', orderId: '7' });
    // The port belongs to the authority that is compared, so 8081 is a different site from 8080
    // even though scheme and host name match.
    expect(pageStep({ ...page, url: 'http://localhost:8081/giao-dich/7' }, DEV, ['7'])).toEqual({
      kind: 'none',
    });
  });

  it('injects only into the payment page on the payment address origin', () => {
    // Only the scheme and authority of this address are compared; its query plays no part, so a
    // page with another query still matches.
    const pay = 'https://pay.vnpay.vn/Transaction/Index.html?ref=1';
    expect(isVnpayPage('https://pay.vnpay.vn/Transaction/Index.html?x', pay)).toBe(true);
    expect(isVnpayPage('https://evil.com/Transaction/Index.html', pay)).toBe(false);
    expect(isVnpayPage('https://pay.vnpay.vn/other', pay)).toBe(false);
  });
});

describe('bank link messages', () => {
  // Decoding strips this text step by step: without the call's opening and its closing "');" it is
  // `VIETCOMBANK', 'abc.DEF-1`, without the two quotes and the blank it is
  // `VIETCOMBANK,abc.DEF-1`, and the comma then splits code from data.
  const handler = "return open_vnpayqr('VIETCOMBANK', 'abc.DEF-1');";
  test.each([
    ['plain', handler, { code: 'VIETCOMBANK', data: 'abc.DEF-1' }],
    ['encoded once', encodeURIComponent(handler), { code: 'VIETCOMBANK', data: 'abc.DEF-1' }],
    [
      'encoded twice',
      encodeURIComponent(encodeURIComponent(handler)),
      { code: 'VIETCOMBANK', data: 'abc.DEF-1' },
    ],
    ['a stray "%"', "return open_vnpayqr('NCB', '50%');", { code: 'NCB', data: '50%' }],
    ['malformed', 'open_vnpayqr', null],
    ['another message', 'hello', null],
    ['not a text', { code: 'NCB' }, null],
  ])('%s', (_name, message, decoded) => {
    // Two rounds of URI decoding run whatever the input. Plain text passes through unchanged, and
    // a round that throws, as on "50%", keeps the text it was given. The bare name `open_vnpayqr`
    // gets past the first test but has no comma, so there is no data and the result is null.
    expect(decodeBankMessage(message)).toEqual(decoded);
  });

  test.each([
    ["VNPay's origin", 'https://pay.vnpay.vn', { code: 'VIETCOMBANK', data: 'abc.DEF-1' }],
    ['the origin in capitals', 'HTTPS://Pay.VNPay.vn', { code: 'VIETCOMBANK', data: 'abc.DEF-1' }],
    ['another origin', 'https://evil.com', null],
    ['a look-alike host', 'https://pay.vnpay.vn.evil.com', null],
    ['the same host over http', 'http://pay.vnpay.vn', null],
    ['another port', 'https://pay.vnpay.vn:8443', null],
    ['no origin', '', null],
  ])('from %s', (_name, origin, link) => {
    const pay = 'https://pay.vnpay.vn/Transaction/Index.html?ref=1';
    // The handler text is valid in every row, so only the origin can turn the result into null.
    expect(bankMessage({ data: handler, origin }, pay)).toEqual(link);
  });

  // An empty payment address has the origin '', which would equal the message's own empty origin;
  // the separate check for '' is what keeps the two from matching.
  it('is heard from no origin while there is no payment address', () => {
    expect(bankMessage({ data: handler, origin: '' }, '')).toBeNull();
  });

  it('is a script that writes its values as JSON and marks the page', () => {
    const script = bankLinkScript();
    expect(script).toContain('"a.mobile-banking-logo.mobile-banking-logo-short"');
    expect(script).toContain('"data-orvanta-banks"');
    // `new Function` parses the script without running it, so a syntax error shows up here with no
    // need for a document or a web view.
    expect(() => new Function(script)).not.toThrow();
  });
});

describe('bank apps', () => {
  const STORE = 'itunes.apple.com';
  // SAIGONBANK is listed for both platforms because its two schemes differ, which shows that the
  // right columns are read. The `as const` on the table keeps the platform a literal type that
  // `bankLink` accepts, not a plain string.
  test.each([
    [
      'android',
      'VIETCOMBANK',
      {
        kind: 'android',
        intent: 'intent://view?data=D1/#Intent;scheme=vietcombankmobile;package=com.VCB;end',
      },
    ],
    [
      'ios',
      'VIETCOMBANK',
      {
        kind: 'ios',
        address: 'vietcombankmobile://D1',
        store: 'itms-apps://itunes.apple.com/vn/app/vietcombank/id561433133?l=vi&mt=8',
      },
    ],
    [
      'android',
      'SAIGONBANK',
      {
        kind: 'android',
        intent: 'intent://view?data=D1/#Intent;scheme=Sgbmobile;package=com.vnpay.sgbank;end',
      },
    ],
    [
      'ios',
      'SAIGONBANK',
      {
        kind: 'ios',
        address: 'saigonbankmobilebanking://D1',
        store: 'itms-apps://itunes.apple.com/vn/app/saigonbank/com.vnpay.sgbank?l=vi&mt=8',
      },
    ],
    [
      'ios',
      'VIETBANK',
      {
        kind: 'ios',
        address: 'vietbankmobilebanking://D1',
        store: 'itms-apps://itunes.apple.com/vn/app/vietbank/id1187184693?l=vi&mt=8',
      },
    ],
    ['android', 'MBBANK', { kind: 'no-deeplink', message: noDeeplink('MBBANK') }],
    ['ios', 'VIETABANK', { kind: 'no-deeplink', message: noDeeplink('VIETABANK') }],
    ['android', 'NOBANK', { kind: 'none' }],
  ] as const)('%s %s', (platform, code, link) => {
    expect(bankLink(code, 'D1', platform, STORE)).toEqual(link);
  });

  it('names the bank without a deep link in the warning', () => {
    // The text is spelled out here because the table above builds its expected messages with
    // `noDeeplink` itself and would not notice a change of wording.
    expect(noDeeplink('MBBANK')).toBe(
      'Hiện ứng dụng:MBBANK chưa hỗ trợ deeplink (tự động mở app) để thanh toán.',
    );
  });

  // The empty text fails on the minimum length of one character, the others on a character outside
  // the permitted set. `%j` prints the value as JSON, which keeps the line break and the empty
  // text readable in the test name.
  test.each(['a;b', 'a#Intent;scheme=evil;end', 'a/b', 'a b', '', 'a\nb'])(
    'refuses payment data %j that could change the address',
    (data) => {
      // This bank has a scheme on both platforms, so "none" can only come from the data check; a
      // bank marked "#" would answer "no-deeplink" before its data is looked at.
      expect(bankLink('VIETCOMBANK', data, 'android', STORE)).toEqual({ kind: 'none' });
      expect(bankLink('VIETCOMBANK', data, 'ios', STORE)).toEqual({ kind: 'none' });
    },
  );
});
