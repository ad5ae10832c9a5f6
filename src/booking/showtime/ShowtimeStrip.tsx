import { forwardRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Config } from '../../config';
import { pressedOnWeb } from '../../core/a11y';
import { showBanner } from '../../core/banner';
import { asText } from '../../core/format';
import { Text } from '../../core/text';
import type { ShowtimeEntry } from '../../core/store/records';

export const SHOWTIME_WIDTH = 80;

export const SHOWTIME_CLOSED = 'Suất chiếu đã hết thời gian đặt vé';

export type ShowtimeStripProps = {
  showtimes: readonly ShowtimeEntry[];
  current: number | string | null | undefined;
  onChange: (id: number | string) => void;
  dark?: boolean;
};

/** One button per showtime of a day; only showtimes open for booking can be chosen. */
export const ShowtimeStrip = forwardRef<ScrollView, ShowtimeStripProps>(function ShowtimeStrip(
  { showtimes, current, onChange, dark = false },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces={false}
      style={styles.strip}
    >
      {showtimes.map((showtime) => {
        const isCurrent = String(showtime.id) === String(current);
        const isOpen = showtime.status === 'active';
        return (
          <Pressable
            key={showtime.id}
            testID={`showtime-${showtime.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isCurrent, disabled: !isOpen }}
            {...pressedOnWeb(isCurrent)}
            onPress={() => (isOpen ? onChange(showtime.id) : showBanner(SHOWTIME_CLOSED, 'warning'))}
            style={[styles.button, isCurrent && styles.current]}
          >
            <Text
              style={[
                styles.time,
                dark ? styles.onLight : styles.onDark,
                !isOpen && (dark ? styles.closedOnLight : styles.closedOnDark),
                isCurrent && styles.currentTime,
              ]}
            >
              {asText(showtime.time)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // Never squeezed by the map's scroll beneath it on a short screen.
  // At least 44 points high (41 were drawn before), so that each showtime takes presses across 44
  // points; taller with enlarged text.
  strip: { minHeight: 44, flexGrow: 0, flexShrink: 0 },
  button: { width: SHOWTIME_WIDTH, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: Config.mainColor, borderRadius: 4 },
  time: { fontSize: 15 },
  onDark: { color: '#fff' },
  onLight: { color: '#222' },
  // Dimmed, and still legible at 4.5:1.
  closedOnDark: { color: '#8f8593' },
  closedOnLight: { color: '#767676' },
  currentTime: { color: '#fff', fontWeight: 'bold' },
});
