import { originOf } from '../../core/api/ownHosts';

/**
 * The script run in the game page after each load: it hands the page the member's token and starts
 * the game. Only a page of the site's own origin gets it; the token is written as a JSON string.
 */
export function gameScript(pageUrl: string, siteHost: string, token: string): string | null {
  const page = originOf(pageUrl);
  if (page === null || page !== originOf(siteHost)) return null;
  return `window.userToken = ${JSON.stringify(token)};window.init();true`;
}
