/*
 * Checks the contrast formula against known ratios, then the colour adjustment built on it.
 */
import { contrastRatio, legibleOn } from './contrast';

it('measures contrast as WCAG does', () => {
  expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrastRatio('#fff', '#fff')).toBe(1);
  expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  // Colour names are not parsed, so the answer is null rather than a ratio.
  expect(contrastRatio('green', '#fff')).toBeNull();
});

/**
 * Takes the long `#rrggbb` form only: `#2ea043` gives 46, 160 and 67.
 */
const channels = (colour: string) => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));

test.each([
  ['a green too light on white is darkened', '#2ea043', '#ffffff', 1],
  ['a yellow on white is darkened', '#f7c948', '#ffffff', 0],
  ['a dark red on a dark background is lightened', '#8b0000', '#160519', 0],
])('%s until it reads at 4.5:1, keeping its hue', (_name, colour, background, strongest) => {
  const legible = legibleOn(colour, background);
  expect(contrastRatio(colour, background)).toBeLessThan(4.5);
  expect(contrastRatio(legible, background)).toBeGreaterThanOrEqual(4.5);
  const [r, g, b] = channels(legible);
  // The last column is the index of the strongest channel, which must still be strongest after the
  // mixing.
  expect(Math.max(r, g, b)).toBe([r, g, b][strongest]);
});

it('keeps a colour that reads already, and one it cannot read', () => {
  expect(legibleOn('#1f7a33', '#fff')).toBe('#1f7a33');
  // An unparsed colour comes back unchanged, with no promise of contrast.
  expect(legibleOn('rgb(46, 160, 67)', '#fff')).toBe('rgb(46, 160, 67)');
});
