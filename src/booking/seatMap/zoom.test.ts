import { maxZoom, nextZoomStep } from './zoom';

it('zooms further as the system text grows, since the map keeps its texts at their size', () => {
  expect(maxZoom(1)).toBe(1.6);
  expect(maxZoom(1.5)).toBeCloseTo(2.4);
  expect(maxZoom(3.1)).toBe(3);
  // Double taps step on to the most, then back to the start.
  expect([1, 1.5, 2, 2.5, 3].map((scale) => nextZoomStep(scale, 3))).toEqual([1.5, 2, 2.5, 3, 1]);
  expect([1, 1.5, 1.6].map((scale) => nextZoomStep(scale))).toEqual([1.5, 1.6, 1]);
});
