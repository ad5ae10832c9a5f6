/** Font faces bundled with the app, by the names Android looks them up under. */
export const KNOWN_FACES = ['Quicksand', 'Quicksand-Regular', 'Quicksand-Bold', 'Quicksand-light'];

export const DEFAULT_FAMILY = 'Quicksand';

type Style = { fontFamily?: string; fontWeight?: string | number; [key: string]: unknown };
export type StyleInput = Style | null | undefined | false | readonly StyleInput[];

/** The face to draw a family at a weight. The lookup is case-exact, so light weights fall back to Regular. */
export function getCustomFontName(style: Style | string | number | null | undefined, family: string): string {
  const base = family.replace('-Regular', '').replace('-Bold', '').replace('-Light', '');
  const weight = typeof style === 'object' && style !== null ? style.fontWeight : style;
  const pick = (suffix: string) => (KNOWN_FACES.includes(base + suffix) ? base + suffix : `${base}-Regular`);
  if (weight === undefined || weight === null || weight === '') return `${base}-Regular`;
  if (weight === 'bold') return pick('-Bold');
  if (weight === '300' || weight === '400' || weight === 'light') return pick('-Light');
  return `${base}-Regular`;
}

function flatten(style: StyleInput, out: Style[] = []): Style[] {
  if (Array.isArray(style)) style.forEach((entry) => flatten(entry, out));
  else if (style && typeof style === 'object') out.push(style as Style);
  return out;
}

/**
 * The style a text is drawn with: the default family first, the text's own style over it. Android
 * picks faces by name, so there a known family and weight become one concrete face.
 */
export function withDefaultFace(style: StyleInput, isAndroid: boolean): StyleInput {
  if (!isAndroid) return [{ fontFamily: DEFAULT_FAMILY }, style];
  if (!style) return [{ fontFamily: 'Quicksand-Regular' }];
  const styles = flatten(style);
  const isList = Array.isArray(style);
  let family = DEFAULT_FAMILY;
  let weight: Style['fontWeight'];
  if (isList) {
    for (const entry of styles) {
      if (entry.fontFamily !== undefined) family = entry.fontFamily;
      if (entry.fontWeight !== undefined) weight = entry.fontWeight;
    }
  } else {
    family = styles[0]?.fontFamily ?? DEFAULT_FAMILY;
    weight = styles[0]?.fontWeight;
  }
  if (!KNOWN_FACES.includes(family)) return [{ fontFamily: `${family}-Regular` }, style];
  const face = getCustomFontName({ fontWeight: weight }, family);
  if (isList) return [{ fontFamily: face }, style, { fontFamily: face, fontWeight: undefined }];
  return [{ fontFamily: face }, { ...styles[0], fontFamily: face, fontWeight: undefined }];
}

/**
 * The same rule for styles that must be one flat record: navigation headers, tab labels and banners,
 * which other libraries draw with their own texts.
 */
export function flatFace<S extends Style>(style: S, isAndroid: boolean): S & { fontFamily: string } {
  return Object.assign({}, ...flatten(withDefaultFace(style, isAndroid)));
}
