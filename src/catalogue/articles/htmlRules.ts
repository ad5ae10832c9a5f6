/** Article HTML before drawing: posts lose every line break, pages only their first. */
export const withoutBreaks = (html: string) => html.replace(/\r\n|\n|\r/g, '');
export const withoutFirstBreak = (html: string) => html.replace(/\r\n|\n|\r/, '');

/** The code a coupon button keeps: its text trimmed, without its first "#"; '' when there is none. */
export const couponCode = (text: string) => text.trim().replace('#', '').trim();

/** The user agent embedded players of posts are loaded with. */
export const PLAYER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X) AppleWebKit/604.1.38 (KHTML, like Gecko) Version/11.0 Mobile/15A356 Safari/604.1';

/** Text as an HTML attribute value between double quotes. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** An embedded player's source; only http(s) addresses are played. */
export function playerAddress(src: string | undefined): string | null {
  const url = (src ?? '').trim();
  return /^https?:\/\/[^/?#\s]+/i.test(url) ? url : null;
}

/** What an embedded player loads: the address itself, or an inline page framing it. */
export type PlayerSource = { uri: string } | { html: string };

/**
 * The player of an iframe in a post: a YouTube address is loaded itself, any other is framed in an
 * inline page; a page's iframe is always framed, at the size it is drawn. Null for a refused `src`.
 */
export function playerSource(
  src: string | undefined,
  kind: 'post' | 'page',
  size: { width: number; height: number },
): PlayerSource | null {
  const url = playerAddress(src);
  if (!url) return null;
  if (kind === 'post' && url.includes('youtube.com')) return { uri: url };
  const source = escapeAttribute(url);
  const frame =
    kind === 'post'
      ? `<iframe src="${source}" style="display:block;width:100%;height:100%;border:0" allowfullscreen></iframe>`
      : `<iframe src="${source}" width="${size.width}" height="${size.height}" frameborder="0" style="display:block;border:0;margin:0;padding:0"></iframe>`;
  // The page fills the player, so that a frame of 100 % height is as high as the player, not 150 px.
  return {
    html: `<!DOCTYPE html><html style="height:100%"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0;padding:0;height:100%;overflow:hidden;background:#000">${frame}</body></html>`,
  };
}
