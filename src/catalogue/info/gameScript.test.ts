/*
 * Checks which page addresses get a script and that quotes in a token stay inside its string.
 */
import { gameScript } from './gameScript';

const site = 'https://orvanta.vn';

// A null in the last column means no script. The port counts as part of the origin, so 8443 is
// refused although the host matches.
test.each([
  ['the game page', 'https://orvanta.vn/game/?v1', 'abc', 'window.userToken = "abc";window.init();true'],
  ['a signed-out user', 'https://orvanta.vn/game', '', 'window.userToken = "";window.init();true'],
  [
    'a token that tries to close its quote',
    'https://orvanta.vn/game',
    'a";alert(1);"',
    'window.userToken = "a\\";alert(1);\\"";window.init();true',
  ],
  ['a foreign page', 'https://evil.example/game', 'abc', null],
  ['a look-alike host', 'https://orvanta.vn.evil.example/game', 'abc', null],
  ['another port of the host', 'https://orvanta.vn:8443/game', 'abc', null],
  ['a page that is no web address', 'about:blank', 'abc', null],
])('%s', (_case, page, token, script) => {
  expect(gameScript(page, site, token)).toBe(script);
});
