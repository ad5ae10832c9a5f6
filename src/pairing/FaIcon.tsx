/*
 * Draws one of five line icons as vector shapes, plotted on a 24 by 24 grid and scaled as a whole
 * to the asked size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type FaIconName = 'camera' | 'male' | 'female' | 'film' | 'people';

/** The pairing screen's line icons. */
export function FaIcon({
  name,
  size = 20,
  color = '#29183a',
}: {
  name: FaIconName;
  size?: number;
  color?: string;
}) {
  // Spread over each shape, so one colour and stroke serve the whole icon, and with no fill the
  // background shows inside the outlines.
  const line = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // The record type demands a drawing for each name: a name added to the union without one fails
  // to compile.
  const shapes: Record<FaIconName, React.ReactNode> = {
    camera: (
      <>
        <Path d="M4 8h3l2-3h6l2 3h3v11H4z" {...line} />
        <Circle cx={12} cy={13} r={3.5} {...line} />
      </>
    ),
    male: (
      <>
        <Circle cx={10} cy={14} r={6} {...line} />
        <Path d="M14.5 9.5L20 4M15 4h5v5" {...line} />
      </>
    ),
    female: (
      <>
        <Circle cx={12} cy={9} r={6} {...line} />
        <Path d="M12 15v7M9 19h6" {...line} />
      </>
    ),
    film: (
      <>
        <Rect x={3} y={5} width={18} height={14} rx={2} {...line} />
        <Path d="M7 5v14M17 5v14M3 10h4M3 14h4M17 10h4M17 14h4" {...line} />
      </>
    ),
    people: (
      <>
        <Circle cx={8} cy={8} r={3} {...line} />
        <Circle cx={16} cy={8} r={3} {...line} />
        <Path d="M2 20c0-4 3-6 6-6s6 2 6 6M12 15c1-1 2.5-1 4-1 3 0 6 2 6 6" {...line} />
      </>
    ),
  };
  // The stroke scales with the grid: at the default size of 20, a 2-unit line is about 1.7 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes[name]}
    </Svg>
  );
}
