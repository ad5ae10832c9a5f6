/*
 * Draws one of four icons as an SVG on a 24-unit grid that scales to `size`. Both flash names
 * share one bolt: filled yellow when on, hollow with a diagonal stroke across it when off.
 */
import Svg, { Path, Rect } from 'react-native-svg';

export type StaffIconName = 'gallery' | 'flashOn' | 'flashOff' | 'close';

/** The scanner's top-bar icons, white line drawings. */
export function StaffIcon({ name, size = 26 }: { name: StaffIconName; size?: number }) {
  // The bolt sets its own `fill` after spreading these, so its yellow replaces the 'none' here;
  // spread last, this would leave it hollow.
  const line = {
    stroke: '#fff',
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'gallery' ? (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} {...line} />
          <Path d="M3 16l5-5 4 4 3-3 6 6M15 9h.01" {...line} />
        </>
      ) : name === 'close' ? (
        <Path d="M6 6l12 12M18 6L6 18" {...line} />
      ) : (
        <>
          <Path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" {...line} fill={name === 'flashOn' ? '#ffd400' : 'none'} />
          {name === 'flashOff' ? <Path d="M3 3l18 18" {...line} /> : null}
        </>
      )}
    </Svg>
  );
}
