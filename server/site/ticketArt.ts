import { encodePng } from '../shared/png';

const WIDTH = 600;
const HEIGHT = 315;

/** The colours a film's ticket picture is drawn in, from its name. */
function palette(name: string): [number, number, number][] {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = (hash % 360) / 360;
  const rgb = (l: number): [number, number, number] => {
    const f = (n: number) => {
      const k = (n + hue * 12) % 12;
      const a = 0.6 * Math.min(l, 1 - l);
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  return [rgb(0.45), rgb(0.2), [255, 255, 255]];
}

/**
 * A ticket-shaped picture in the film's colours, to be posted when a customer shares a ticket. It
 * carries no ticket code and no buyer's details, so the picture is as public as the post it goes in.
 */
export function ticketPicture(filmName: string): Buffer {
  const [light, dark, white] = palette(filmName);
  const notch = 28;
  const stub = WIDTH - 150;
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const inNotch = (x - stub) ** 2 + y ** 2 < notch ** 2 || (x - stub) ** 2 + (y - HEIGHT) ** 2 < notch ** 2;
    const margin = x < 12 || x >= WIDTH - 12 || y < 12 || y >= HEIGHT - 12;
    if (margin || inNotch) return [0, 0, 0, 0];
    if (Math.abs(x - stub) < 2 && y % 16 < 9) return [...white, 200] as [number, number, number, number];
    const t = y / HEIGHT;
    const base = x < stub ? light : dark;
    const band = x < stub && y > HEIGHT * 0.62 && y < HEIGHT * 0.7;
    const mix = (i: number) => Math.round(base[i] * (1 - t * 0.5) + (band ? 60 : 0));
    return [Math.min(255, mix(0)), Math.min(255, mix(1)), Math.min(255, mix(2)), 255];
  });
}
