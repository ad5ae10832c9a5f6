/*
 * Shows a countdown of the seat hold, or a notice once it has run out. The order id and the
 * session's secret go to loadHold; a 'held' answer sets the seconds, Timer counts them down, and
 * its finish switches to the notice. A failed or different answer leaves the display as it was.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { useAppStore } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { Timer } from '../checkout/Timer';
import { loadHold } from '../orderApi';
import { sessionOf } from '../orderSession';

export const HOLD_LEFT = 'Thời gian giữ ghế còn lại';
export const HOLD_OVER = 'Đã hết thời gian giữ ghế';

/**
 * The tone names the text, not the ground: 'light' is white text for a dark background.
 */
export type HoldLeftProps = { orderId: number | string; tone?: 'light' | 'dark' };

/**
 * How long the server still holds the seats while a payment runs elsewhere: its own count (a started
 * payment lengthened the hold), nothing until it has answered.
 */
export function HoldLeft({ orderId, tone = 'dark' }: HoldLeftProps) {
  const store = useAppStore();
  const [seconds, setSeconds] = useState(0);
  const [isOver, setOver] = useState(false);
  useAfterFrame(orderId, async (isCurrent) => {
    if (orderId === '' || orderId === undefined) return;
    const hold = await loadHold(orderId, sessionOf(store.getState()).secret);
    // The request may outlive the order it was made for, so isCurrent is asked after the await,
    // before any state is set.
    if (isCurrent() && hold.kind === 'ok' && hold.value.kind === 'held') {
      setSeconds(hold.value.seconds);
      // An answer of 0 seconds must set this flag, because seconds alone cannot tell "no answer
      // yet" from "run out"; a later positive answer clears it.
      setOver(hold.value.seconds <= 0);
    }
  });
  const colour = tone === 'light' ? styles.light : styles.dark;
  // The warning red reads at 4.5:1 on either ground.
  const red = tone === 'light' ? styles.redOnDark : styles.redOnLight;
  // Tested before the seconds, which keep their starting value: after a 300-second countdown ends,
  // seconds is still 300.
  if (isOver)
    return (
      <Text style={[styles.text, styles.over, red]} testID="hold-left">
        {HOLD_OVER}
      </Text>
    );
  if (seconds <= 0) return null;
  return (
    <View style={styles.row} testID="hold-left" accessibilityRole="timer">
      <Text style={[styles.text, colour]}>{`${HOLD_LEFT} `}</Text>
      <Timer time={seconds} onFinished={() => setOver(true)} style={[styles.text, styles.timer, red]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  text: { fontSize: 14, textAlign: 'center' },
  dark: { color: '#29183a' },
  light: { color: '#fff' },
  timer: { fontWeight: 'bold', fontSize: 16 },
  over: { fontWeight: 'bold', paddingVertical: 6 },
  redOnLight: { color: '#c62828' },
  redOnDark: { color: '#ff6659' },
});
