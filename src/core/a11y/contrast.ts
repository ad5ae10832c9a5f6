/** Colours as "#rgb" or "#rrggbb"; anything else is left to the caller. */
function channels(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21; null when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | null {
  const first = channels(a);
  const second = channels(b);
  if (!first || !second) return null;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/**
 * A colour for text on `background` that reads at `ratio` or more: the colour itself when it does,
 * else the same hue darkened step by step (a light background) or lightened (a dark one). Colours from
 * the server keep their meaning (a green stays green) and stay legible.
 */
export function legibleOn(colour: string, background: string, ratio = 4.5): string {
  const start = channels(colour);
  const behind = channels(background);
  if (!start || !behind) return colour;
  const towards = luminance(behind) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 20; step++) {
    const share = step / 20;
    const mixed = start.map((value) => value + (towards - value) * share) as [number, number, number];
    const candidate = `#${mixed.map(hex).join('')}`;
    if ((contrastRatio(candidate, background) ?? 0) >= ratio) return candidate;
  }
  return towards === 0 ? '#000000' : '#ffffff';
}
