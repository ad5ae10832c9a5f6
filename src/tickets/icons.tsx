/*
 * Draws the small icons of the ticket screens as plain SVG with no state. Each one is laid out on
 * a 24 by 24 grid and scaled to `size`, so line widths shrink with it: a stroke of 2.4 at size 14
 * comes out at 1.4 points. The default colours differ by use, pink for the facts on a white card
 * and white for marks on a coloured ground.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { size?: number; colour?: string };

/**
 * `fill="none"` is needed on both shapes, since SVG fills them black by default and the hands
 * would become a wedge.
 */
export function ClockIcon({ size = 14, colour = '#d1147a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={colour} strokeWidth={2.4} fill="none" />
      <Path d="M12 6v6l4 2" stroke={colour} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Built from filled blocks alone. The back ends at y 14 and the seat starts at 12, and this
 * overlap leaves no gap between them.
 */
export function SeatIcon({ size = 14, colour = '#d1147a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={3} width={14} height={11} rx={3} fill={colour} />
      <Rect x={3} y={12} width={18} height={5} rx={2} fill={colour} />
      <Rect x={5} y={17} width={3} height={5} fill={colour} />
      <Rect x={16} y={17} width={3} height={5} fill={colour} />
    </Svg>
  );
}

export function RoomIcon({ size = 14, colour = '#d1147a' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 5h18v10H3z" stroke={colour} strokeWidth={2.4} fill="none" />
      <Path d="M8 20l4-5 4 5" stroke={colour} strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/**
 * A fixed picture of a QR code that encodes nothing; the real code is drawn by `QrPanel`.
 */
export function QrIcon({ size = 16, colour = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={2} width={8} height={8} stroke={colour} strokeWidth={2} fill="none" />
      <Rect x={14} y={2} width={8} height={8} stroke={colour} strokeWidth={2} fill="none" />
      <Rect x={2} y={14} width={8} height={8} stroke={colour} strokeWidth={2} fill="none" />
      <Rect x={5} y={5} width={2} height={2} fill={colour} />
      <Rect x={17} y={5} width={2} height={2} fill={colour} />
      <Rect x={5} y={17} width={2} height={2} fill={colour} />
      <Rect x={14} y={14} width={3} height={3} fill={colour} />
      <Rect x={19} y={19} width={3} height={3} fill={colour} />
      <Rect x={14} y={19} width={3} height={3} fill={colour} />
    </Svg>
  );
}

/**
 * The lines stop near the edges of the dots, so they join them without crossing.
 */
export function ShareIcon({ size = 18, colour = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={3} fill={colour} />
      <Circle cx={6} cy={12} r={3} fill={colour} />
      <Circle cx={18} cy={19} r={3} fill={colour} />
      <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={colour} strokeWidth={2} />
    </Svg>
  );
}

export function AlarmIcon({ size = 24, colour = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={13} r={8} stroke={colour} strokeWidth={2.2} fill="none" />
      <Path
        d="M12 9v4l3 2M3 5l3-3M21 5l-3-3"
        stroke={colour}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
