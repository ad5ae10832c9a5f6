/*
 * Draws a bar with a people counter and a button that holds the best free seats for that many. The
 * count lives in the component; the chosen seats live in the store, which holdBestSeats works on
 * when the button is pressed. Its result goes to heldSeatsNotice, and a notice, if there is one,
 * appears as a banner.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { showBanner } from '../../core/banner';
import { useAppStore } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { announce } from '../../platform/announce';
import { heldSeatsNotice, holdBestSeats } from './holdBestSeats';

const FIRST_PARTY = 2;

/**
 * "Chọn ghế tốt nhất": the customer gives the number of people and the best free seats for them are
 * held as if tapped; the customer may change them afterwards like any other choice.
 */
export const BestSeatsControl = memo(function BestSeatsControl({ disabled }: { disabled: boolean }) {
  const store = useAppStore();
  const [count, setCount] = useState(FIRST_PARTY);
  const change = (step: number) => {
    // Keeps the count from 1 to Config.maxSeat: at 1, a step of -1 gives 0 and is raised back to
    // 1.
    const next = Math.min(Config.maxSeat, Math.max(1, count + step));
    setCount(next);
    // Spoken even when the limit left the count as it was, so a press at either end still gets an
    // answer.
    announce(`${next} người`);
  };

  const choose = () => {
    // The store itself is handed over at the press, rather than seats read during an earlier
    // render.
    const held = holdBestSeats(store, count);
    const notice = heldSeatsNotice(held, count);
    // No banner when there is nothing to tell. 'short' covers a sold-out showing as well as too
    // few seats for the party.
    if (notice) showBanner(notice, held.outcome === 'short' ? 'warning' : 'info');
  };

  return (
    <View style={styles.bar}>
      <View style={styles.party}>
        <Text style={styles.caption}>Số người</Text>
        <StepButton sign="−" label="Bớt một người" onPress={() => change(-1)} />
        <Text style={styles.count} testID="party-size" accessibilityLabel={`${count} người`}>
          {count}
        </Text>
        <StepButton sign="+" label="Thêm một người" onPress={() => change(1)} />
      </View>
      <Pressable
        onPress={choose}
        disabled={disabled}
        style={[styles.choose, disabled && styles.waiting]}
        accessibilityRole="button"
        accessibilityHint={`Giữ ${count} ghế tốt nhất còn trống`}
        testID="best-seats"
      >
        <Text style={styles.chooseText}>Chọn ghế tốt nhất</Text>
      </Pressable>
    </View>
  );
});

/**
 * sign is drawn and label is what a screen reader says, since a bare plus or minus does not tell
 * what it changes.
 */
type StepButtonProps = { sign: string; label: string; onPress: () => void };

// Never disabled at the ends of the range: a disabled button would drop the keyboard's focus.
function StepButton({ sign, label, onPress }: StepButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.step}>
      <Text style={styles.stepSign}>{sign}</Text>
    </Pressable>
  );
}

/**
 * The bar wraps, so on a narrow screen the button moves below the counter. A step button is 44 by
 * 44 with radius 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 10,
    marginTop: 12,
    gap: 8,
  },
  party: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: '#fff', marginRight: 4 },
  count: { color: '#fff', fontSize: 18, fontWeight: 'bold', minWidth: 28, textAlign: 'center' },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: { color: '#fff', fontSize: 20, lineHeight: 24 },
  choose: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Config.mainColor,
    justifyContent: 'center',
  },
  chooseText: { color: '#fff', fontWeight: 'bold' },
  waiting: { opacity: 0.5 },
});
