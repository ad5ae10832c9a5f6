import { linking, stateFromUrl } from './linking';

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The routes the state opens, outermost first, with the params of the deepest one. */
function opened(state: State | undefined): { path: string[]; params?: object; beneath?: string[] } {
  const path: string[] = [];
  let beneath: string[] | undefined;
  let node = state;
  let params: object | undefined;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (node.routes.length > 1) beneath = node.routes.slice(0, -1).map((r) => r.name);
    path.push(route.name);
    params = route.params;
    node = route.state;
  }
  return { path, params, beneath };
}

it('answers the site, the mobile site and the app scheme', () => {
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
  if (beneath) expect(result.beneath).toEqual(beneath);
});

test.each(['orvanta://nowhere/at/all', 'https://elsewhere.example.com/phim/x'])(
  '%s opens nothing of its own',
  (url) => {
    expect(stateFromUrl(url)).toBeUndefined();
  },
);
