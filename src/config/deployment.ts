/**
 * Deployment settings, read in this one place. Phone builds take them from EXPO_PUBLIC_* variables at
 * build time. The web build is served by the cinema's own server, so there the hosts default to the
 * origin the page came from and to whatever the server handed the page in `window.__ORVANTA__`.
 */
export type Deployment = {
  siteHost: string;
  mobileSiteHost: string;
  socket: string;
  ticketHost: string;
  iosClientId: string;
  webClientId: string;
  zaloAppId: string;
  youtubeKey: string;
  merchantCode: string;
  appScheme: string;
  /** Origin of the payment simulators (the stand-in providers and bank apps). */
  sim: string;
  /** Start of Payoo's payment page addresses. */
  payooHost: string;
  /** Host of the App Store pages that "itms-apps" addresses name. */
  appStoreHost: string;
};

type PageSettings = Partial<
  Pick<Deployment, 'siteHost' | 'mobileSiteHost' | 'socket' | 'ticketHost' | 'sim'>
>;

const DEV_SITE = 'http://localhost:8080';
const DEV_SOCKET = 'http://localhost:6969';
const DEV_SIM = 'http://localhost:6970';

function pageSettings(): PageSettings & { origin?: string } {
  // Only a browser page has a document; phone builds have a `window` without a location.
  if (typeof document === 'undefined' || typeof window === 'undefined' || !window.location) return {};
  const handed = (window as unknown as { __ORVANTA__?: unknown }).__ORVANTA__;
  const settings: PageSettings = {};
  if (handed && typeof handed === 'object') {
    for (const key of ['siteHost', 'mobileSiteHost', 'socket', 'ticketHost', 'sim'] as const) {
      const value = (handed as Record<string, unknown>)[key];
      if (typeof value === 'string' && value) settings[key] = value;
    }
  }
  const origin = window.location?.origin;
  return { ...settings, origin: origin && origin !== 'null' ? origin : undefined };
}

function stripSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

function read(): Deployment {
  const page = pageSettings();
  // Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each is spelled out.
  const env = {
    siteHost: process.env.EXPO_PUBLIC_SITE_HOST,
    mobileSiteHost: process.env.EXPO_PUBLIC_MOBILE_SITE_HOST,
    socket: process.env.EXPO_PUBLIC_SOCKET_HOST,
    ticketHost: process.env.EXPO_PUBLIC_TICKET_HOST,
    sim: process.env.EXPO_PUBLIC_SIM_HOST,
  };
  const siteHost = stripSlash(env.siteHost || page.siteHost || page.origin || DEV_SITE);
  const sim = stripSlash(env.sim || page.sim || DEV_SIM);
  return {
    siteHost,
    mobileSiteHost: stripSlash(env.mobileSiteHost || page.mobileSiteHost || siteHost),
    socket: stripSlash(env.socket || page.socket || DEV_SOCKET),
    ticketHost: stripSlash(env.ticketHost || page.ticketHost || siteHost),
    iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
    webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    zaloAppId: process.env.EXPO_PUBLIC_ZALO_APP_ID ?? '',
    youtubeKey: process.env.EXPO_PUBLIC_YOUTUBE_KEY ?? '',
    merchantCode: process.env.EXPO_PUBLIC_MOMO_PARTNER_CODE ?? 'MOMOORVANTA',
    appScheme: process.env.EXPO_PUBLIC_MOMO_APP_SCHEME ?? 'orvantamomo',
    sim,
    payooHost: stripSlash(process.env.EXPO_PUBLIC_PAYOO_HOST || `${sim}/sim/payoo`),
    appStoreHost: process.env.EXPO_PUBLIC_APP_STORE_HOST || 'itunes.apple.com',
  };
}

export const deployment: Deployment = read();

/** The JSON interface's base address, with its trailing "/". */
export const BASE = `${deployment.siteHost}/api/mobile/v2/`;
