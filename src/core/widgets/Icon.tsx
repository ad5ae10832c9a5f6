/*
 * Looks up a name in a table of vector shapes and puts the result in a square SVG. Every shape is
 * drawn on the same 24 by 24 grid, and the view box scales it to the requested size, so
 * coordinates never depend on `size`. The shapes share one set of stroke attributes built from
 * `color`, which is why the table is built inside the component.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * The union is also the key type of the shape table below: a name added here without a drawing
 * fails type checking, and so does a drawing without a name.
 */
export type IconName =
  | 'camera'
  | 'person'
  | 'lock'
  | 'printer'
  | 'trophy'
  | 'qr'
  | 'gift'
  | 'bell'
  | 'film'
  | 'tag'
  | 'forward'
  | 'back'
  | 'tick'
  | 'warning'
  | 'ribbon'
  | 'star'
  | 'wallet'
  | 'male'
  | 'female'
  | 'people'
  | 'gallery'
  | 'flashOn'
  | 'flashOff'
  | 'close';

/** The line icons of the account, pairing and staff screens, drawn at `size` in `color`. */
export function Icon({
  name,
  size = 22,
  color = '#29183a',
}: {
  name: IconName;
  /**
   * Side of the square; the stroke scales with it, so at the default 22 a stroke of 2 grid units
   * comes out about 1.8 wide (2 × 22 / 24).
   */
  size?: number;
  color?: string;
}) {
  // Spread into each shape. `as const` keeps 'round' a literal type, which the cap and join props
  // require. The round caps also make dots possible: a segment such as `h.01` in the warning, tag,
  // wallet and gallery icons has almost no length, and its caps show as a dot 2 units across.
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  // Attributes written after the `{...stroke}` spread win over it: `tick` gets a heavier line of
  // 3, and `flashOn` a yellow fill that stays the same whatever `color` is. Put before the spread,
  // they would be lost.
  const shapes: Record<IconName, React.ReactNode> = {
    camera: (
      <>
        <Path d="M4 8h3l2-3h6l2 3h3v11H4z" {...stroke} />
        <Circle cx={12} cy={13} r={3.5} {...stroke} />
      </>
    ),
    person: (
      <>
        <Circle cx={12} cy={8} r={4} {...stroke} />
        <Path d="M4 21c1-4.5 4.5-6.5 8-6.5s7 2 8 6.5" {...stroke} />
      </>
    ),
    lock: (
      <>
        <Rect x={5} y={10} width={14} height={10} rx={2} {...stroke} />
        <Path d="M8 10V7a4 4 0 0 1 8 0v3" {...stroke} />
      </>
    ),
    printer: (
      <>
        <Path d="M7 9V3h10v6M7 17H4v-8h16v8h-3" {...stroke} />
        <Rect x={7} y={14} width={10} height={7} {...stroke} />
      </>
    ),
    trophy: (
      <>
        <Path
          d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H4a4 4 0 0 0 4 4M16 6h4a4 4 0 0 1-4 4M12 13v4M8 21h8l-1-4H9z"
          {...stroke}
        />
      </>
    ),
    qr: (
      <>
        <Rect x={4} y={4} width={6} height={6} {...stroke} />
        <Rect x={14} y={4} width={6} height={6} {...stroke} />
        <Rect x={4} y={14} width={6} height={6} {...stroke} />
        <Path d="M14 14h2v2h-2zM18 18h2v2h-2zM14 20h2M20 14v2" {...stroke} />
      </>
    ),
    gift: (
      <>
        <Rect x={4} y={9} width={16} height={11} {...stroke} />
        <Path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S10 9 12 9c2 0 6 1 6-1.5S14 5 12 9" {...stroke} />
      </>
    ),
    bell: <Path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0" {...stroke} />,
    film: (
      <>
        <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke} />
        <Path d="M7 5v14M17 5v14M3 9h4M3 15h4M17 9h4M17 15h4" {...stroke} />
      </>
    ),
    tag: <Path d="M3 12V4h8l10 10-8 8zM7.5 7.5h.01" {...stroke} />,
    forward: <Path d="M9 5l7 7-7 7" {...stroke} />,
    back: <Path d="M15 5l-7 7 7 7" {...stroke} />,
    tick: <Path d="M5 12.5l4.5 4.5L19 7" {...stroke} strokeWidth={3} />,
    warning: (
      <>
        <Path d="M12 3l10 18H2z" {...stroke} />
        <Path d="M12 10v5M12 18h.01" {...stroke} />
      </>
    ),
    ribbon: <Path d="M6 3h12v18l-6-4-6 4z" {...stroke} />,
    star: <Path d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4 6.5 20.3l1-6.2L3 9.7l6.2-.9z" {...stroke} />,
    wallet: (
      <>
        <Rect x={3} y={6} width={18} height={13} rx={2} {...stroke} />
        <Path d="M16 12.5h.01M3 10h18" {...stroke} />
      </>
    ),
    male: (
      <>
        <Circle cx={10} cy={14} r={6} {...stroke} />
        <Path d="M14.5 9.5L20 4M15 4h5v5" {...stroke} />
      </>
    ),
    female: (
      <>
        <Circle cx={12} cy={9} r={6} {...stroke} />
        <Path d="M12 15v7M9 19h6" {...stroke} />
      </>
    ),
    people: (
      <>
        <Circle cx={8} cy={8} r={3} {...stroke} />
        <Circle cx={16} cy={8} r={3} {...stroke} />
        <Path d="M2 20c0-4 3-6 6-6s6 2 6 6M12 15c1-1 2.5-1 4-1 3 0 6 2 6 6" {...stroke} />
      </>
    ),
    gallery: (
      <>
        <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke} />
        <Path d="M3 16l5-5 4 4 3-3 6 6M15 9h.01" {...stroke} />
      </>
    ),
    flashOn: <Path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" {...stroke} fill="#ffd400" />,
    flashOff: (
      <>
        <Path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" {...stroke} />
        <Path d="M3 3l18 18" {...stroke} />
      </>
    ),
    close: <Path d="M6 6l12 12M18 6L6 18" {...stroke} />,
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes[name]}
    </Svg>
  );
}
