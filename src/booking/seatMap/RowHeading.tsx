import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { rowLetter } from './seatLook';
import { freeSeats, rowSpeech } from './seatSpeech';

const isWeb = Platform.OS === 'web';
const headingId = (index: number) => `seat-row-${index}`;

/**
 * A row's letter, which names the row for a screen reader ("Hàng A, 12 ghế trống"). On phones it is
 * the heading a swipe reaches before the row's seats; on the web it names the row's group.
 */
export function RowHeading({ index, style }: { index: number; style: StyleProp<TextStyle> }) {
  const free = useAppSelector((state) => freeSeats(state.booking.maps[index] ?? []));
  return (
    <Text
      style={style}
      // The map's texts keep their size against the seats; with enlarged text the map zooms further.
      maxFontSizeMultiplier={1}
      nativeID={headingId(index)}
      accessibilityLabel={rowSpeech(index, free)}
      {...(isWeb ? { 'aria-hidden': true } : { accessibilityRole: 'header' })}
    >
      {rowLetter(index)}
    </Text>
  );
}

/** The props of a row's line: a group named by its heading on the web. */
export const rowGroup = (index: number) =>
  isWeb ? ({ role: 'group', 'aria-labelledby': headingId(index) } as const) : {};

/** A text drawn for the eye only, such as the row letter repeated at the row's end. */
export const unspoken = isWeb
  ? ({ 'aria-hidden': true } as const)
  : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const);
