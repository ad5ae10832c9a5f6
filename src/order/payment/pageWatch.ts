/** Rules of the payment page watch: which page the web view shows, and what the bank links send. */

export const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/89.0.4389.90 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A356 Safari/604.1',
} as const;

export const PAID_TITLE = 'Thông tin giao dịch';
export const CANCELLED_TITLE = 'Giao dịch bị hủy';

type Address = { scheme: string; authority: string; path: string; query: string; hash: string };

/** An http(s) address split into its parts (the authority in lower case), or null. */
export function parseAddress(url: string): Address | null {
  const match = /^(https?):\/\/([^/?#\s]+)([^?#\s]*)(\?[^#\s]*)?(#\S*)?$/i.exec(url.trim());
  if (!match) return null;
  const [, scheme, authority, path, query = '', hash = ''] = match;
  return { scheme: scheme.toLowerCase(), authority: authority.toLowerCase(), path: path || '/', query, hash };
}

/** The cinema's web site and mobile site, as configured (scheme and host). */
export type Sites = { site: string; mobile: string };

/**
 * Whether an address is on one of the cinema's own sites: the exact host, over https, or over http
 * only where the site itself is configured over http (the development server).
 */
function isOwnSite(address: Address, sites: Sites): boolean {
  return [sites.site, sites.mobile].some((configured) => {
    const own = parseAddress(configured);
    return (
      own !== null &&
      own.authority === address.authority &&
      (address.scheme === 'https' || address.scheme === own.scheme)
    );
  });
}

function isHomePage(address: Address, sites: Sites): boolean {
  if (address.path !== '/' || address.query !== '' || address.hash !== '') return false;
  const site = parseAddress(sites.site);
  if (site && site.authority === address.authority) return true;
  const mobile = parseAddress(sites.mobile);
  return mobile !== null && mobile.authority === address.authority && address.scheme === 'https';
}

export type PageStep =
  | { kind: 'none' }
  /** The site's result page for this order says it is paid: the server is asked before the ticket. */
  | { kind: 'paid'; orderId: string }
  | { kind: 'cancelled'; orderId: string }
  | { kind: 'booking' }
  | { kind: 'home' };

/**
 * What a page the web view reports means. Result pages count only on the cinema's own site and for
 * the order being paid; anything else (another host, the path only in a query) is a page like any other.
 */
export function pageStep(
  page: { url: string; title: string },
  sites: Sites,
  orderIds: readonly (string | number)[],
): PageStep {
  const address = parseAddress(page.url);
  if (!address) return { kind: 'none' };
  if (isHomePage(address, sites)) return { kind: 'home' };
  if (!isOwnSite(address, sites)) return { kind: 'none' };
  const result = /^\/giao-dich\/(\d+)(?:\/|$)/.exec(address.path);
  const title = page.title.trim();
  if (result && orderIds.some((id) => String(id) === result[1])) {
    if (title === CANCELLED_TITLE) return { kind: 'cancelled', orderId: result[1] };
    if (title === PAID_TITLE) return { kind: 'paid', orderId: result[1] };
  }
  if (/^\/dat-ve\/\d+(?:\/|$)/.test(address.path)) return { kind: 'booking' };
  return { kind: 'none' };
}

/** VNPay's payment page, on the origin the payment address named (the script goes there only). */
export function isVnpayPage(url: string, paymentUrl: string): boolean {
  const page = parseAddress(url);
  const payment = parseAddress(paymentUrl);
  return (
    page !== null &&
    payment !== null &&
    page.scheme === payment.scheme &&
    page.authority === payment.authority &&
    url.includes('/Transaction/Index.html')
  );
}

/** The origin ("scheme://host") of an http(s) address, or '' for anything else. */
export function originOf(url: string): string {
  const address = parseAddress(url);
  return address ? `${address.scheme}://${address.authority}` : '';
}

/** A Payoo payment page, which Android hands to the phone's browser. */
export function isPayoo(paymentUrl: string, payooHost: string): boolean {
  return payooHost !== '' && paymentUrl.startsWith(payooHost);
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function removeFirst(text: string, part: string): string {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

/**
 * A bank link's message: the text of its click handler, `return open_vnpayqr('CODE', 'DATA');`,
 * possibly URI-encoded twice. Null for any other message.
 */
export function decodeBankMessage(message: unknown): { code: string; data: string } | null {
  if (typeof message !== 'string') return null;
  let text = decoded(decoded(message));
  if (!text.includes('open_vnpayqr')) return null;
  text = removeFirst(text, "return open_vnpayqr('");
  text = removeFirst(text, "');");
  text = removeFirst(removeFirst(text, "'"), "'");
  text = removeFirst(text, ' ');
  const [code, data] = text.split(',');
  if (!code || data === undefined) return null;
  return { code, data };
}

/**
 * A bank link's message from the payment page: only VNPay's own page, on the origin the payment
 * address named, speaks for its bank links. Null for a message from any other origin.
 */
export function bankMessage(
  message: { data: unknown; origin: string },
  paymentUrl: string,
): { code: string; data: string } | null {
  const origin = originOf(paymentUrl);
  if (origin === '' || message.origin.toLowerCase() !== origin) return null;
  return decodeBankMessage(message.data);
}

export const BANK_MARK = 'data-orvanta-banks';
const BANK_LINKS = 'a.mobile-banking-logo.mobile-banking-logo-short';

/**
 * Turns the bank logos of VNPay's QR section into buttons that hand their handler text to the app,
 * once per page. Every value in it is written with JSON.stringify.
 */
export function bankLinkScript(): string {
  return `(function () {
  var root = document.documentElement;
  if (root.hasAttribute(${JSON.stringify(BANK_MARK)})) return;
  root.setAttribute(${JSON.stringify(BANK_MARK)}, '1');
  var links = document.querySelectorAll(${JSON.stringify(BANK_LINKS)});
  Array.prototype.forEach.call(links, function (link) {
    link.setAttribute('data-bank', link.getAttribute('onclick') || '');
    link.removeAttribute('onclick');
    link.onclick = null;
    link.addEventListener('click', function (event) {
      event.preventDefault();
      event.stopPropagation();
      window.ReactNativeWebView.postMessage(link.getAttribute('data-bank'));
    });
  });
})();
true;`;
}
