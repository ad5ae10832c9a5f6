/*
 * Checks the address table in both directions: which routes an incoming address opens, and which
 * address a navigation state is written as. The first half feeds full addresses to stateFromUrl
 * and flattens the nested result with `opened`. The second half builds states by hand, turns them
 * into addresses, and reads each address back to see which screen a reload would show.
 */
import { linking, stateFromUrl } from './linking';

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The routes the state opens, outermost first, with the params of the deepest one. */
function opened(state: State | undefined): { path: string[]; params?: object; beneath?: string[] } {
  const path: string[] = [];
  // Overwritten at each level that holds more than one route, so the deepest such level wins: a
  // linked ticket has Movies beside it among the tabs, then Transactions in the ticket stack, and
  // the result is Transactions.
  let beneath: string[] | undefined;
  let node = state;
  let params: object | undefined;
  while (node) {
    // Follows the focused route; a state without an index counts its last route as focused.
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (node.routes.length > 1) beneath = node.routes.slice(0, -1).map((r) => r.name);
    path.push(route.name);
    params = route.params;
    node = route.state;
  }
  return { path, params, beneath };
}

it('answers the site, the mobile site and the app scheme', () => {
  // The site and the mobile site have the same host in this configuration, hence the repeated
  // entry.
  expect(linking.prefixes).toEqual(['http://localhost:8080', 'http://localhost:8080', 'orvanta://']);
});

test.each([
  ['orvanta://giao-dich/123', ['Home', 'Ticket', 'Transaction'], { order_id: '123' }, ['Transactions']],
  [
    'orvanta://giao-dich/123/1',
    ['Home', 'Ticket', 'Transaction'],
    { order_id: '123', hasPoint: '1' },
    ['Transactions'],
  ],
  ['http://localhost:8080/phim/bau-troi-thep', ['MovieDetail'], { slug: 'bau-troi-thep' }, undefined],
  ['orvanta://khuyen-mai', ['Home', 'Promotion', 'Promotions'], undefined, undefined],
  [
    'orvanta://khuyen-mai/uu-dai-1',
    ['Home', 'Promotion', 'PromotionDetail'],
    { slug: 'uu-dai-1' },
    ['Promotions'],
  ],
  ['orvanta://account?deleted=true', ['Account'], { deleted: 'true' }, undefined],
  ['orvanta://account/fa', ['Fa'], undefined, undefined],
  ['orvanta://danh-gia-phim', ['News'], undefined, undefined],
  ['orvanta://danh-gia-phim/bai-1?ref=7', ['PostDetail'], { slug: 'bai-1', ref: '7' }, undefined],
  ['orvanta://lich-chieu', ['Home', 'Schedule'], undefined, ['Movies']],
])('%s opens %p', (url, path, params, beneath) => {
  const result = opened(stateFromUrl(url) as State);
  expect(result.path).toEqual(path);
  expect(result.params).toEqual(params);
  // A row with undefined leaves this unchecked rather than claiming that nothing lies beneath: the
  // film's address, for one, opens over Home.
  if (beneath) expect(result.beneath).toEqual(beneath);
});

test.each(['orvanta://nowhere/at/all', 'https://elsewhere.example.com/phim/x'])(
  '%s opens nothing of its own',
  (url) => {
    // The two fail at different points: the first has the app's scheme but a path no screen
    // claims, the second matches no prefix and never reaches the path lookup.
    expect(stateFromUrl(url)).toBeUndefined();
  },
);

describe('the addresses the web build writes', () => {
  type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };
  const root = (...routes: Route[]) => ({ index: routes.length - 1, routes });
  const home = (tab: string, stack?: Route[]): Route => ({
    name: 'Home',
    state: {
      index: 0,
      routes: [{ name: tab, state: stack && { index: stack.length - 1, routes: stack } }],
    },
  });
  // `movie` is an object, so addressParams drops it; `slug` is kept and fills the path.
  const film = { name: 'MovieDetail', params: { slug: 'bau-troi-thep', movie: { slug: 'bau-troi-thep' } } };
  const row = (what: string, state: ReturnType<typeof root>, address: string, screen: string) => ({
    what,
    state,
    address,
    screen,
  });
  // The expected addresses carry no WEB_BASE, since it is added only where `document` exists.
  const addressOf = (state: ReturnType<typeof root>) =>
    linking.getPathFromState!(state as never, linking.config as never);

  // Each address, read back, opens the screen it names.
  test.each([
    row('the ticket history', root(home('Ticket', [{ name: 'Transactions' }])), '/giao-dich', 'Transactions'),
    row('the profile', root(home('Movies'), { name: 'Profile' }), '/account/profile', 'Profile'),
    row('the password', root(home('Movies'), { name: 'Password' }), '/account/password', 'Password'),
    row(
      'the notifications',
      root(home('Movies'), { name: 'Notification' }),
      '/account/notification',
      'Notification',
    ),
    row('the sign-in', root(home('Movies'), { name: 'Login' }), '/account/login', 'Login'),
    row(
      'a page',
      root(home('Movies'), { name: 'PageDetail', params: { slug: 'dieu-khoan', title: 'Điều khoản' } }),
      '/trang/dieu-khoan?title=%C4%90i%E1%BB%81u%20kho%E1%BA%A3n',
      'PageDetail',
    ),
    row(
      'the game, without its address',
      root(home('Movies'), { name: 'Game', params: { uri: 'https://x.example/' } }),
      '/game',
      'Game',
    ),
    row(
      'a film from a slide, without its record',
      root(home('Movies'), film),
      '/phim/bau-troi-thep',
      'MovieDetail',
    ),
    // Screens that no address could open again keep the address of the one beneath.
    row(
      'the booking',
      root(home('Movies'), film, { name: 'Booking', params: { showtime_id: 5 } }),
      '/phim/bau-troi-thep',
      'MovieDetail',
    ),
    row(
      'the payment page',
      root(home('Movies'), film, { name: 'Payment', params: { uri: 'https://pay' } }),
      '/phim/bau-troi-thep',
      'MovieDetail',
    ),
    row(
      'a match’s ticket',
      root(home('Movies'), { name: 'Fa' }, { name: 'Transaction', params: { order_id: 9 } }),
      '/account/fa',
      'Fa',
    ),
  ])('$what: $address, which a reload opens as $screen', ({ address, screen, state }) => {
    // For the booking, focus starts at index 2; `Booking` is not in the table, so addressState
    // steps down to index 1 and writes the film's address. A match's ticket steps down to `Fa`
    // likewise, because `Transaction` is listed only under the ticket tab.
    expect(addressOf(state)).toBe(address);
    // The address brings its own leading slash, so the single slash here completes the scheme's
    // two.
    expect(opened(stateFromUrl(`orvanta:/${address}`) as State).path.at(-1)).toBe(screen);
  });

  test('a linked address opens a screen over the tab group, and sets no game page of its own', () => {
    const result = stateFromUrl('orvanta://game?uri=https://elsewhere.example/') as State;
    expect(result.routes.map((route) => route.name)).toEqual(['Home', 'Game']);
    // The library reads `uri` from the query, and dropLinkedParams then removes it; params may be
    // left empty or absent, and both pass.
    expect(result.routes[1].params ?? {}).toEqual({});
  });
});
