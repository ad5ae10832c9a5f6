/*
 * Feeds payloads to `pushRoute` and compares the route it gives: a named screen, a ticket, a path
 * of the site, an outside address, or null where nothing should open. The function is called
 * directly with its list of site addresses, so neither navigator nor mocks are needed.
 */
import { pushRoute } from './pushRoute';

const SITE = 'https://orvanta.vn';
/**
 * Links under either address are cut down to their path: the mobile site's promotion page becomes
 * '/khuyen-mai'.
 */
const HOSTS = [SITE, 'https://m.orvanta.vn'];

/**
 * The payloads' `postTitle` and `postThumbnail` arrive as `title` and `thumbnail`.
 */
const post = { title: 'Tin', slug: 'tin-moi', thumbnail: 'https://img/t.png' };
/**
 * Shared by two cases: the number 1187 must come out as the text '1187'.
 */
const ticket = { kind: 'ticket', order_id: '1187' };

test.each([
  ['game', { type: 'game' }, { kind: 'screen', name: 'Game' }],
  [
    'a promotion',
    {
      type: 'post',
      postType: 'promotion',
      postTitle: 'Tin',
      slug: 'tin-moi',
      postThumbnail: 'https://img/t.png',
    },
    { kind: 'screen', name: 'PromotionDetail', params: post },
  ],
  [
    'a post without postType',
    { type: 'post', postTitle: 'Tin', slug: 'tin-moi', postThumbnail: 'https://img/t.png' },
    { kind: 'screen', name: 'PostDetail', params: post },
  ],
  [
    'a film',
    { type: 'movie', name: 'Bầu Trời Thép', slug: 'bau-troi-thep' },
    { kind: 'screen', name: 'MovieDetail', params: { title: 'Bầu Trời Thép', slug: 'bau-troi-thep' } },
  ],
  ['a ticket', { type: 'ticket', order_id: '1187' }, ticket],
  [
    'a ticket whose id is a number',
    { type: 'ticket', order_id: 1187 },
    ticket,
  ],
  ['the pairing page', { type: 'link', link: `${SITE}/account/fa` }, { kind: 'screen', name: 'Fa' }],
  [
    'a page of the site',
    { type: 'link', link: `${SITE}/phim/bau-troi-thep` },
    { kind: 'path', path: '/phim/bau-troi-thep' },
  ],
  [
    'the mobile site',
    { type: 'link', link: 'https://m.orvanta.vn/khuyen-mai' },
    { kind: 'path', path: '/khuyen-mai' },
  ],
  ['an own path', { type: 'link', link: '/giao-dich/12' }, { kind: 'path', path: '/giao-dich/12' }],
  [
    'an outside address',
    { type: 'link', link: 'https://example.com/a' },
    { kind: 'address', url: 'https://example.com/a' },
  ],
  [
    'an outside http address',
    { type: 'link', link: 'http://example.com' },
    { kind: 'address', url: 'http://example.com' },
  ],
  ['a javascript: link', { type: 'link', link: 'javascript:alert(document.cookie)' }, null],
  ['another scheme', { type: 'link', link: 'intent://scan#Intent;end' }, null],
  ['a protocol-relative link', { type: 'link', link: '//evil.example/x' }, null],
  ['an empty link', { type: 'link', link: '  ' }, null],
  ['no type', { slug: 'x' }, null],
  ['an unknown type', { type: 'voucher' }, null],
])('%s', (_case, payload, route) => {
  // `toEqual` passes over undefined properties, so a screen route may carry undefined `params`.
  expect(pushRoute(payload, HOSTS)).toEqual(route);
});

test('the data record of a message is what routes, not the message around it', () => {
  expect(pushRoute({ notification: { title: 'x' }, data: { type: 'game' } }, HOSTS)).toEqual({
    kind: 'screen',
    name: 'Game',
  });
  // The outer 'game' is no fallback: once there is a `data` record, its unknown type decides and
  // gives null.
  expect(pushRoute({ type: 'game', data: { type: 'voucher' } }, HOSTS)).toBeNull();
  expect(pushRoute(null, HOSTS)).toBeNull();
});
