/*
 * Checks the now-showing cards' sizes, their look at chosen positions and the choice of film to
 * centre when the list changes.
 */
import { CARD_LOOK, keptIndex, lookAt, sliderSizes } from './carouselLook';

it('sizes the now-showing cards from the window width', () => {
  // 40% of 360 is 144 and 2% is 7.2, rounded to 7; 144 + 2 × 7 = 158, and 158 / 0.55 = 287.27.
  const sizes = sliderSizes(360);
  expect(sizes).toMatchObject({ slideWidth: 144, sideMargin: 7, itemWidth: 158 });
  expect(sizes.itemHeight).toBeCloseTo(287.27, 2);
  expect(sizes.slideHeight).toBeCloseTo(297.27, 2);
});

test.each([
  [-2, { opacity: 1, rotateY: -60, shift: 0, scale: 1.1 }],
  [0, { opacity: 1, rotateY: 0, shift: 0, scale: 1.2 }],
  [0.625, { opacity: 1, rotateY: 37.5, shift: 25, scale: 1.175 }],
  [1, { opacity: 1, rotateY: 60, shift: 0, scale: 1.1 }],
  [2.5, { opacity: 0.5, rotateY: 30, shift: 30, scale: 1 }],
  [4, { opacity: 0, rotateY: 60, shift: 30, scale: 1 }],
])('a card at position %p', (p, look) => {
  // Reads each table at p. At 0.625 the shift lies halfway between 20 and 30, so 25.
  const at = Object.fromEntries(Object.entries(CARD_LOOK).map(([key, table]) => [key, lookAt(table, p)]));
  for (const [key, value] of Object.entries(look)) expect(at[key]).toBeCloseTo(value, 6);
});

test.each([
  ['b', 1],
  ['gone', 0],
  ['', 0],
])('a new list centres the film %p at %p', (slug, index) => {
  expect(keptIndex([{ slug: 'a' }, { slug: 'b' }], slug)).toBe(index);
});
