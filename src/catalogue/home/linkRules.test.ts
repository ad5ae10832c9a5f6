/*
 * Checks where a pressed promotion slide or link leads: a screen, a promotion, a path, a web
 * address or nowhere. Slides are built through the real parser, so the rules see the same
 * filled-in shape as in the app. Links on either of the two hosts stay inside the app, other http
 * and https links go to the web, and the rest are refused.
 */
import { parseHomeData } from './homeData';
import { linkTarget, postTypeOf, slideTarget } from './linkRules';

const hosts = { siteHost: 'https://orvanta.vn', mobileSiteHost: 'https://m.orvanta.vn' };
/**
 * Fields left out of a row come back from the parser as empty text and an empty movie, not as
 * undefined.
 */
const slide = (fields: object) => parseHomeData({ promotions: [fields] }).promotions[0];
/**
 * Shared by three rows that expect different params: the page target carries no thumbnail, the
 * post and promotion targets do.
 */
const post = { post_title: 'T', post_slug: 's', post_thumbnail: 'th.png' };

// Hosts must be compared whole. An address that merely begins with the site's host is expected as
// a web link, even though its path is the one that opens Fa on the real host.
test.each([
  ['game', { type: 'game' }, { kind: 'screen', name: 'Game' }],
  [
    'post',
    { type: 'post', ...post },
    { kind: 'screen', name: 'PostDetail', params: { title: 'T', slug: 's', thumbnail: 'th.png' } },
  ],
  [
    'page',
    { type: 'page', ...post },
    { kind: 'screen', name: 'PageDetail', params: { title: 'T', slug: 's' } },
  ],
  [
    'page of the game',
    { type: 'page', post_slug: 'https://orvanta.vn/game' },
    { kind: 'screen', name: 'Game' },
  ],
  [
    'promotion',
    { type: 'promotion', ...post },
    { kind: 'promotion', params: { title: 'T', slug: 's', thumbnail: 'th.png' } },
  ],
  [
    'movie',
    { type: 'movie', movie: { slug: 'bau-troi-thep', title: 'Bầu Trời Thép' } },
    {
      kind: 'screen',
      name: 'MovieDetail',
      params: {
        slug: 'bau-troi-thep',
        title: 'Bầu Trời Thép',
        movie: { slug: 'bau-troi-thep', title: 'Bầu Trời Thép' },
      },
    },
  ],
  ['movie without a film', { type: 'movie', movie: {} }, { kind: 'none' }],
  [
    'link to the pairing page',
    { type: 'link', link: 'https://orvanta.vn/account/fa' },
    { kind: 'screen', name: 'Fa' },
  ],
  [
    'link to a film on the mobile site',
    { type: 'link', link: 'https://m.orvanta.vn/phim/x' },
    { kind: 'path', path: '/phim/x' },
  ],
  [
    'link outside over https',
    { type: 'link', link: 'https://example.com/a' },
    { kind: 'web', url: 'https://example.com/a' },
  ],
  [
    'link outside over http',
    { type: 'link', link: 'http://example.com/a' },
    { kind: 'web', url: 'http://example.com/a' },
  ],
  ['javascript: link', { type: 'link', link: 'javascript:alert(document.cookie)' }, { kind: 'none' }],
  ['link of another scheme', { type: 'link', link: 'intent://x#Intent;end' }, { kind: 'none' }],
  [
    'a host that only starts like ours',
    { type: 'link', link: 'https://orvanta.vn.evil.com/account/fa' },
    {
      kind: 'web',
      url: 'https://orvanta.vn.evil.com/account/fa',
    },
  ],
  ['no type', { type: '' }, { kind: 'none' }],
  ['unknown type', { type: 'ticket' }, { kind: 'none' }],
])('a %s slide', (_case, fields, target) => {
  expect(slideTarget(slide(fields), hosts)).toEqual(target);
});

it('refuses links with a scheme other than http(s), whatever their case or blanks', () => {
  // The first link has a leading blank and mixed case, so a plain comparison with the lower-case
  // scheme would miss it. The last two have no scheme at all and are refused as well.
  for (const link of [' JavaScript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relative', '']) {
    expect(linkTarget(link, hosts)).toEqual({ kind: 'none' });
  }
});

// The second argument is the fallback. Though page is a slide type, here it is read as promotion,
// as are a missing value and unknown text, so a route value is not passed on as it came.
test.each([
  ['post', 'post'],
  ['promotion', 'promotion'],
  ['page', 'promotion'],
  [undefined, 'promotion'],
  ['../user', 'promotion'],
])('post type %p is read as %p on a promotion route', (value, expected) => {
  expect(postTypeOf(value, 'promotion')).toBe(expected);
});
