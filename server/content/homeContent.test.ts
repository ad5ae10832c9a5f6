/*
 * Checks the seeded home slides and the HTML of seeded articles against one shared test server.
 * The slides are fetched once and then searched, one expected kind at a time, and those that name
 * an article or page are followed to it. The article tests read content through the routes and
 * compare voucher codes with the database directly, so seed data for posts, slides and vouchers
 * has to change together.
 */
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * The origin the server is expected to put before its own paths; injected requests carry this host
 * by default.
 */
const SITE = 'http://localhost:80';
const call = callsOn(() => server);

describe('home slides', () => {
  let slides: Record<string, any>[];
  beforeAll(async () => {
    slides = (await call('GET', 'movies')).body.data.promotions;
  });

  // Only the top level of each row is a partial match. A nested object is compared whole, so
  // `movie: {}` asks for a slide whose film is empty, and the first row allows the film no further
  // fields than slug and title.
  test.each([
    ['a film', { type: 'movie', movie: { slug: 'bau-troi-thep', title: 'Bầu Trời Thép' } }],
    ['a film without a page', { type: 'movie', movie: {} }],
    [
      'a post',
      {
        type: 'post',
        post_slug: 'trailer-bau-troi-thep',
        post_thumbnail: expect.stringMatching(/^http.+\.png$/),
      },
    ],
    [
      'a promotion',
      { type: 'promotion', post_slug: 'ma-giam-gia-cuoi-tuan', post_title: 'Mã giảm giá cuối tuần' },
    ],
    ['a page', { type: 'page', post_slug: 'dieu-khoan-chung', post_title: 'Điều khoản chung' }],
    ['the game as a page', { type: 'page', post_slug: `${SITE}/game` }],
    ['the game', { type: 'game' }],
    ['the pairing page of the site', { type: 'link', link: `${SITE}/account/fa` }],
    ['an outside https address', { type: 'link', link: 'https://www.example.com/su-kien-orvanta' }],
    ['an outside http address', { type: 'link', link: 'http://www.example.com/khuyen-mai' }],
    ['a script address, passed on as written', { type: 'link', link: 'javascript:alert(document.cookie)' }],
    ['no kind at all', { type: '' }],
  ])('include %s', (_case, fields) => {
    // One matching slide anywhere in the list is enough, so the order of the slides is not
    // checked.
    expect(slides).toContainEqual(
      expect.objectContaining({
        ...fields,
        image: expect.stringMatching(/\/images\/banner\/slide-\d+\.png$/),
      }),
    );
  });

  it('point at articles and pages that exist', async () => {
    for (const slide of slides) {
      // Slide types outside this table, such as "movie" or "link", give undefined and are skipped.
      // So is a page slide whose slug is a full address, as with the game, because it is no slug
      // to look up.
      const path = { post: 'post', promotion: 'promotion', page: 'page' }[slide.type as string];
      if (!path || slide.post_slug.startsWith('http')) continue;
      expect((await call('GET', `${path}/${slide.post_slug}`)).body.status).toBe(1);
    }
  });
});

describe('articles', () => {
  const content = async (path: string) => (await call('GET', path)).body.data.post.content as string;

  it('embed a YouTube player, and a player of the site in a figure', async () => {
    // `[^>]*` keeps the match inside one tag, so the address must belong to the iframe itself.
    expect(await content('post/trailer-bau-troi-thep')).toMatch(
      /<iframe [^>]*src="https:\/\/www\.youtube\.com\/embed\//,
    );
    const behindTheScenes = await content('post/hau-truong-mua-ha-cuoi-cung');
    // The origin in these addresses comes from `withSiteAddresses`, which puts it before paths
    // that start with a single slash.
    expect(behindTheScenes).toContain(`<figure><iframe src="${SITE}/trailer/mua-ha-cuoi-cung"`);
    expect(behindTheScenes).toContain(`<img src="${SITE}/images/thumb/`);
    // The framed address is requested from the same app, which shows that the player page is
    // really served.
    const player = await server.app.inject({ url: '/trailer/mua-ha-cuoi-cung' });
    expect(player.body).toContain('<h1>Mùa Hạ Cuối Cùng</h1>');
  });

  it('carry markup the app must defuse: a source that breaks out of its quotes, script addresses', async () => {
    const html = await content('post/meo-dat-ve-nhanh');
    // The entities are expected unchanged: the rewriting touches only the start of the address and
    // decodes nothing after it.
    expect(html).toContain(
      `src="${SITE}/trailer/bau-troi-thep?ref=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&#39;"`,
    );
    expect(html).toContain('<iframe src="javascript:alert(document.cookie)">');
    expect(html).toContain('<a href="javascript:alert(document.cookie)">');
    expect(html).toContain('<script>');
  });

  it('give coupons with blanks and a "#", inside an element, and empty', async () => {
    const html = await content('promotion/ma-giam-gia-cuoi-tuan');
    // Each coupon is compared to the letter, blanks included, because the route passes the element
    // on as stored.
    for (const coupon of [
      '<coupon> #ORV1K </coupon>',
      '<coupon><b>ORV50K</b></coupon>',
      '<coupon>TANGVE</coupon>',
      '<coupon>   </coupon>',
    ])
      expect(html).toContain(coupon);
    const codes = server.db
      .prepare('SELECT code FROM vouchers')
      .all()
      .map((row: any) => row.code);
    // The table holds the bare codes, so "#ORV1K" in an article stands for the voucher "ORV1K".
    expect(codes).toEqual(expect.arrayContaining(['ORV1K', 'ORV50K', 'TANGVE']));
  });

  it('give every promotion a coupon code the checkout knows', async () => {
    const codes = new Set(
      server.db
        .prepare('SELECT code FROM vouchers')
        .all()
        .map((row: any) => row.code),
    );
    const rows = server.db.prepare("SELECT content FROM posts WHERE type = 'promotion'").all() as {
      content: string;
    }[];
    // The pattern captures the text up to the next tag, past an optional `<b>`. From `<coupon>
    // #ORV1K </coupon>` it takes " #ORV1K ", which trimming and dropping the "#" turn into
    // "ORV1K". A coupon of blanks trims to empty text and is left out of the check.
    for (const { content: html } of rows)
      for (const [, text] of html.matchAll(/<coupon>(?:<b>)?([^<]*)/g))
        if (text.trim()) expect(codes).toContain(text.trim().replace(/^#/, ''));
  });
});
