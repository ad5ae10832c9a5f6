export const MIN_ZOOM = 1;
export const MAX_ZOOM = 1.6;
export const ZOOM_STEP = 0.5;

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The most the map zooms with the system's text at `fontScale`: the map's own texts keep their size
 * against the seats, so with enlarged text the map zooms further instead, up to 3.
 */
export function maxZoom(fontScale: number): number {
  return Math.min(3, Math.max(MAX_ZOOM, MAX_ZOOM * fontScale));
}

/** The zoom after a double tap: one step in, back to the start once the most is reached. */
export function nextZoomStep(scale: number, most = MAX_ZOOM): number {
  return scale >= most - 1e-6 ? MIN_ZOOM : Math.min(most, scale + ZOOM_STEP);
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
