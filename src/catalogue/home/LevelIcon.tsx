/*
 * Turns a level string into a small inline SVG, drawn on a 24-unit grid and scaled to `size`, so
 * the shapes need no change when the size does. The match is exact and case-sensitive: 'vip' or ''
 * reaches the final null and draws nothing.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The member level's mark: VIP a crown, Diamond a diamond, Member and Online a star; others none. */
export function LevelIcon({ level, size = 14 }: { level: string; size?: number }) {
  if (level === 'VIP') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="level-vip">
        <Path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5L3 8z" fill="#f7c948" />
      </Svg>
    );
  }
  if (level === 'Diamond') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="level-diamond">
        <Path d="M6 3h12l4 6-10 12L2 9l4-6z" fill="#7fd3ff" />
      </Svg>
    );
  }
  if (level === 'Member' || level === 'Online') {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="level-member">
        <Circle cx="12" cy="12" r="11" fill="#eb1689" />
        <Path d="M12 5l2 4.6 5 .5-3.8 3.3 1.1 4.9L12 15.8l-4.3 2.5 1.1-4.9L5 10.1l5-.5L12 5z" fill="#fff" />
      </Svg>
    );
  }
  return null;
}
