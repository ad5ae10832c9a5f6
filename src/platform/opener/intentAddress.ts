/**
 * An Android intent address, `intent:[//…]#Intent;key=value;…;end`, read the way Android reads one
 * (Intent.parseUri): the part before the last "#" becomes the data address under the given scheme, and
 * the fragment names the action, the package and the extras.
 */
export type IntentAddress = {
  /** "android.intent.action.VIEW" unless the address names another. */
  action: string;
  /** The app the intent is meant for; "" when it names none. */
  package: string;
  /** The data address: the scheme and the part before "#Intent"; "" without a scheme. */
  data: string;
  /**
   * Where to go when no app takes the intent: the address's own browser fallback (http or https only),
   * else the package's store page; "" when there is neither.
   */
  fallback: string;
};

const VIEW = 'android.intent.action.VIEW';
const PREFIX = 'intent:';
const FRAGMENT = '#Intent;';
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const ACTION = /^[A-Za-z][\w.]*$/;

const decoded = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** The intent an address stands for, or null when it is not a well-formed intent address. */
export function parseIntentAddress(address: string): IntentAddress | null {
  if (!address.startsWith(PREFIX)) return null;
  const hash = address.lastIndexOf('#');
  if (hash < 0 || !address.startsWith(FRAGMENT, hash)) return null;
  const fields = address.slice(hash + FRAGMENT.length).split(';');
  const end = fields.indexOf('end');
  if (end < 0 || end !== fields.length - 1) return null;
  const values = new Map<string, string>();
  for (const field of fields.slice(0, end)) {
    const equals = field.indexOf('=');
    if (equals <= 0) return null;
    values.set(field.slice(0, equals), decoded(field.slice(equals + 1)));
  }
  const scheme = values.get('scheme') ?? '';
  const pkg = values.get('package') ?? '';
  const action = values.get('action') ?? VIEW;
  if ((scheme && !SCHEME.test(scheme)) || (pkg && !PACKAGE.test(pkg)) || !ACTION.test(action)) return null;
  const browser = values.get('S.browser_fallback_url') ?? '';
  return {
    action,
    package: pkg,
    data: scheme ? `${scheme}:${address.slice(PREFIX.length, hash)}` : '',
    fallback: /^https?:\/\//i.test(browser) ? browser : pkg ? `market://details?id=${pkg}` : '',
  };
}
