// The drawing of the cinema's name, as the brand sources in src/assets/images/brand hold it (mark.svg,
// wordmark.svg); a test checks that the two stay the same. Both are 100 high.

/** The mark: the O of the name as a screen's ring, with a play sign inside; in the accent colour. */
export const MARK = {
  ring: { cx: 50, cy: 50, r: 40, strokeWidth: 14 },
  play: { d: 'M42 34 L69 50 L42 66 Z', strokeWidth: 6 },
  width: 100,
} as const;

/** The name: round-ended strokes of the text's colour, the O first, then each letter at its offset. */
export const WORDMARK = {
  strokeWidth: 18,
  o: { cx: 50, cy: 50, r: 41 },
  letters: [
    { x: 116, d: 'M9 91V9H38A21 21 0 0 1 38 51H9M35 51L64 91' },
    { x: 205, d: 'M9 9L40 91L71 9' },
    { x: 301, d: 'M9 91L40 9L71 91M21 63H59' },
    { x: 397, d: 'M9 91V9L64 91V9' },
    { x: 486, d: 'M9 9H69M39 9V91' },
    { x: 580, d: 'M9 91L40 9L71 91M21 63H59' },
  ],
  width: 660,
} as const;

export const BRAND_HEIGHT = 100;
