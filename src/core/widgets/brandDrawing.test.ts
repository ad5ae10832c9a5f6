/*
 * Reads the brand's SVG files as plain text and compares them with the numbers in the drawing
 * module. The matching is literal, so attribute order, spacing and number format in the files
 * count as much as the values.
 */
import fs from 'node:fs';
import path from 'node:path';

import { MARK, WORDMARK } from './brandDrawing';

/**
 * Two levels up from this folder is `src`.
 */
const BRAND = path.join(__dirname, '..', '..', 'assets', 'images', 'brand');
const source = (name: string) => fs.readFileSync(path.join(BRAND, name), 'utf8');

// The app draws the logo from these numbers; the phones' icons are drawn from the files.
test('the mark is the one of mark.svg', () => {
  const mark = source('mark.svg');
  const { cx, cy, r, strokeWidth } = MARK.ring;
  expect(mark).toContain(
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#eb1689" stroke-width="${strokeWidth}"/>`,
  );
  expect(mark).toContain(`d="${MARK.play.d}"`);
  expect(mark).toContain(`stroke-width="${MARK.play.strokeWidth}"`);
  expect(mark).toContain(`viewBox="0 0 ${MARK.width} 100"`);
});

test('the name is the one of wordmark.svg', () => {
  const wordmark = source('wordmark.svg');
  // Captures each letter's offset and outline: a path with `translate(116 0)` becomes `{ x: 116,
  // d: … }`. Offsets must be whole numbers to match.
  const drawn = [...wordmark.matchAll(/<path transform="translate\((\d+) 0\)" d="([^"]+)"\/>/g)].map(
    ([, x, d]) => ({ x: Number(x), d }),
  );
  // Compares the whole list, so a missing, extra or reordered letter fails too.
  expect(drawn).toEqual(WORDMARK.letters);
  expect(wordmark).toContain(`<circle cx="${WORDMARK.o.cx}" cy="${WORDMARK.o.cy}" r="${WORDMARK.o.r}"/>`);
  expect(wordmark).toContain(`stroke-width="${WORDMARK.strokeWidth}"`);
  expect(wordmark).toContain(`viewBox="0 0 ${WORDMARK.width} 100"`);
});
