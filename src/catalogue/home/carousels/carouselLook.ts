/** wp(p): p % of the window width, rounded to the nearest whole point. */
export const wp = (percent: number, windowWidth: number) => Math.round((percent * windowWidth) / 100);

/** The sizes of the now-showing cards, from the window width. */
export function sliderSizes(windowWidth: number) {
  const slideWidth = wp(40, windowWidth);
  const sideMargin = wp(2, windowWidth);
  const itemWidth = slideWidth + 2 * sideMargin;
  const itemHeight = itemWidth / 0.55;
  return { slideWidth, sideMargin, itemWidth, itemHeight, slideHeight: itemHeight + 10 };
}

/**
 * The look of a now-showing card at position p (0 centred, 1 the next card, −1 the one just passed),
 * as interpolation tables; each value is held at its ends outside its range.
 */
export const CARD_LOOK = {
  opacity: { input: [2, 3], output: [1, 0] },
  rotateY: { input: [-1, 0, 1, 2, 3], output: [-60, 0, 60, 0, 60] },
  shift: {
    input: [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1, 2],
    output: [0, -40, -20, 0, 0, 0, 20, 30, 0, 30],
  },
  scale: { input: [-1, -0.5, 0, 0.5, 1, 2, 3], output: [1.1, 1.2, 1.2, 1.2, 1.1, 1, 1] },
} as const;

/** Linear interpolation over a table, held at its end values (the reference for the card look). */
export function lookAt(table: { input: readonly number[]; output: readonly number[] }, p: number): number {
  const { input, output } = table;
  if (p <= input[0]) return output[0];
  const last = input.length - 1;
  if (p >= input[last]) return output[last];
  let i = 1;
  while (p > input[i]) i += 1;
  const t = (p - input[i - 1]) / (input[i] - input[i - 1]);
  return output[i - 1] + t * (output[i] - output[i - 1]);
}

/** The index to centre when a new list arrives: the current film's, else the first. */
export function keptIndex(list: readonly { slug: string }[], currentSlug: string): number {
  if (!currentSlug) return 0;
  const index = list.findIndex((film) => film.slug === currentSlug);
  return index < 0 ? 0 : index;
}
