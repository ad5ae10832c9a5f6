/*
 * Draws one of five line icons as SVG, picked by name, in the colour the caller gives. The shapes
 * share one set of stroke attributes and a 24 by 24 grid, so `size` scales the drawing and its
 * line width together: at 48 the 1.8 stroke comes out 3.6 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * A name added here also needs a branch in TabIcon; without one the type check still passes and
 * the icon is an empty square.
 */
export type TabIconName = 'house' | 'calendar' | 'banknotes' | 'gift' | 'gamepad';

/** The tab bar's line icons, drawn in the tab's colour. */
export function TabIcon({ name, color, size = 24 }: { name: TabIconName; color: string; size?: number }) {
  // The round caps matter beyond looks: segments of zero length, such as `M6 9.5V9.5` in the
  // banknotes, show as dots only because of them.
  const line = {
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinejoin: 'round',
    strokeLinecap: 'round',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'house' ? (
        <Path d="M3 11 12 3.5 21 11M5.5 9.5V20.5H10V14.5H14V20.5H18.5V9.5" {...line} />
      ) : null}
      {name === 'calendar' ? (
        <>
          <Rect x={3.5} y={5} width={17} height={15.5} rx={2} {...line} />
          <Path
            d="M3.5 10H20.5M8 3V7M16 3V7M7.5 14H9.5M11 14H13M14.5 14H16.5M7.5 17H9.5M11 17H13"
            {...line}
          />
        </>
      ) : null}
      {name === 'banknotes' ? (
        <>
          <Rect x={2.5} y={6.5} width={19} height={11} rx={1.5} {...line} />
          <Circle cx={12} cy={12} r={2.6} {...line} />
          <Path d="M5 4H19M6 9.5V9.5M18 14.5V14.5" {...line} />
        </>
      ) : null}
      {name === 'gift' ? (
        <>
          <Rect x={3.5} y={8} width={17} height={4} rx={1} {...line} />
          <Path
            d="M5 12V20.5H19V12M12 8V20.5M12 8C10 4 6.5 4.5 7 6.5 7.4 8 12 8 12 8ZM12 8C14 4 17.5 4.5 17 6.5 16.6 8 12 8 12 8Z"
            {...line}
          />
        </>
      ) : null}
      {name === 'gamepad' ? (
        <>
          <Path
            d="M7 8H17C19.5 8 21 10.5 21 13.5 21 16.5 19.8 18 18.3 18 16.8 18 15.8 15.5 14.5 15.5H9.5C8.2 15.5 7.2 18 5.7 18 4.2 18 3 16.5 3 13.5 3 10.5 4.5 8 7 8Z"
            {...line}
          />
          <Path d="M7 11V14M5.5 12.5H8.5M15.5 11.5V11.5M17.5 13.5V13.5" {...line} />
        </>
      ) : null}
    </Svg>
  );
}
