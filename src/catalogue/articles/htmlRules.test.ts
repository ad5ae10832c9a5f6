/*
 * Checks the pure text rules of articles without rendering: coupon codes, line breaks and the
 * source an embedded player loads. The player tests pass one address through `playerSource` and
 * inspect either the `uri` or the inline page it returns.
 */
import { couponCode, playerSource, withoutBreaks, withoutFirstBreak } from './htmlRules';

/**
 * A 16:9 size: 340 * 9 / 16 = 191.25, a fraction that must reach the markup unrounded.
 */
const size = { width: 340, height: 191.25 };

// "##AB" keeps its second "#", since one is removed; a lone "#" leaves an empty code.
test.each([
  [' #ORV1K ', 'ORV1K'],
  ['ORV50K', 'ORV50K'],
  ['##AB', '#AB'],
  ['   ', ''],
  ['#', ''],
])('coupon text %p keeps the code %p', (text, code) => {
  expect(couponCode(text)).toBe(code);
});

it('posts lose every line break, pages only their first', () => {
  // Mixes all three kinds of break. "\r\n" must count as one, or removing the first would leave a
  // stray "\n".
  const html = '\r\n<p>a</p>\n<p>b</p>\r<p>c</p>\r\n';
  expect(withoutBreaks(html)).toBe('<p>a</p><p>b</p><p>c</p>');
  expect(withoutFirstBreak(html)).toBe('<p>a</p>\n<p>b</p>\r<p>c</p>\r\n');
});

describe('embedded players', () => {
  it('loads a YouTube address in a post itself', () => {
    expect(playerSource('https://www.youtube.com/embed/x', 'post', size)).toEqual({
      uri: 'https://www.youtube.com/embed/x',
    });
  });

  it('frames any other address, and a page always, at the drawn size', () => {
    const post = playerSource('https://orvanta.vn/trailer/a', 'post', size);
    expect(post).toEqual({ html: expect.stringContaining('<iframe src="https://orvanta.vn/trailer/a"') });
    const page = playerSource('https://www.youtube.com/embed/x', 'page', size);
    expect(page).toEqual({ html: expect.stringContaining('width="340" height="191.25"') });
  });

  // A frame 100 % high in a body of no height is drawn 150 px high, leaving a black band below it.
  it('gives the framing page the player’s whole height', () => {
    const post = playerSource('https://orvanta.vn/trailer/a', 'post', size);
    // The `in` test narrows the union; a null or `uri` result becomes '' and fails the checks
    // below.
    const html = post && 'html' in post ? post.html : '';
    expect(html).toContain('<html style="height:100%">');
    expect(html).toMatch(/<body style="[^"]*height:100%/);
    expect(html).toMatch(/<iframe [^>]*style="display:block;width:100%;height:100%/);
  });

  it('escapes the address so that it cannot leave its attribute', () => {
    // The address has a valid http(s) start, so it passes the address check and escaping alone
    // must keep it inside the quotes.
    const source = playerSource(`https://orvanta.vn/t?ref="><img src=x onerror=alert(1)>'`, 'post', size);
    const html = 'html' in source! ? source.html : '';
    expect(html).toContain(
      'src="https://orvanta.vn/t?ref=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&#39;"',
    );
    expect(html).not.toContain('<img');
  });

  // Neither another scheme, a relative path nor a missing `src` matches the required
  // "http(s)://host" start.
  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    '/trailer/a',
    '',
    undefined,
  ])('refuses the source %p', (src) => {
    expect(playerSource(src, 'post', size)).toBeNull();
  });
});
