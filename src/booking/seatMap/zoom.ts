export const MIN_ZOOM = 1;
export const MAX_ZOOM = 1.6;
export const ZOOM_STEP = 0.5;

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The zoom after a double tap: one step in, back to the start once the most is reached. */
export function nextZoomStep(scale: number): number {
  return scale >= MAX_ZOOM - 1e-6 ? MIN_ZOOM : Math.min(MAX_ZOOM, scale + ZOOM_STEP);
}

/** The furthest the content may move along one side at a zoom without leaving the area's borders. */
export function panLimit(scale: number, size: number): number {
  return Math.max(0, ((scale - 1) * size) / 2);
}

export type Tap = { at: number; x: number; y: number };

/** A second tap close in time and place to the first; quick taps on two seats are not one. */
export function isDoubleTap(previous: Tap | null, next: Tap): boolean {
  return (
    previous !== null &&
    next.at - previous.at <= 300 &&
    Math.hypot(next.x - previous.x, next.y - previous.y) <= 12
  );
}
