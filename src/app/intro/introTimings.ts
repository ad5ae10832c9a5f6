/** The intro shows at least this long from the instant its picture shows. */
export const MINIMUM_MS = 5000;
/** After a pan that outlasts the minimum, the intro stays this long. */
export const TAIL_MS = 800;
/** The overlay slides away in this time. */
export const SLIDE_MS = 400;
/** A picture that has not shown by then ends the intro (it failed, or never finished loading). */
export const LOAD_LIMIT_MS = 4000;

/** Milliseconds of a pan over `travel` points: slower for short travels, none for no travel. */
export function panDuration(travel: number, msPerPoint = 30): number {
  if (travel <= 0) return 0;
  return travel * (travel < 50 ? msPerPoint + 20 : msPerPoint);
}

/** How long the intro stays once its pan ended, `elapsed` ms after the picture showed. */
export const endDelay = (elapsed: number): number => (elapsed < MINIMUM_MS ? MINIMUM_MS - elapsed : TAIL_MS);

/** The drawn size of a picture of `ratio` (width / height) covering the screen, and its pan direction. */
export function coverSize(ratio: number, screen: { width: number; height: number }) {
  return screen.width / screen.height < ratio
    ? { width: screen.height * ratio, height: screen.height, horizontal: true }
    : { width: screen.width, height: screen.width / ratio, horizontal: false };
}
