/*
 * Draws the bottom bar of an order step, with a summary on the left and the pay button on the
 * right. It holds no order data and makes no decision about paying: the caller supplies the
 * finished texts and receives the press through onPay.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { Text } from '../../core/text';

export type OrderFooterProps = {
  /** The red badge on the ticket, when given. */
  badge?: number;
  /**
   * Shown exactly as given, so number formatting is the caller's job.
   */
  value: string;
  /**
   * Follows the value directly in smaller type, with no space between: '150,000' and 'đ' read
   * "150,000đ". A unit that is a word must bring its own leading space.
   */
  unit: string;
  onPay: () => void;
  /**
   * Goes on the amount's text, not on the bar; the badge and the button have fixed ids of their
   * own.
   */
  testID?: string;
  children?: ReactNode;
};

/** The bar under an order step: a ticket with what the order holds, and "Thanh toán". */
export function OrderFooter({ badge, value, unit, onPay, testID }: OrderFooterProps) {
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the 10-point padding, so an inset of 34 gives 44 and keeps the
  // button clear of the system's bottom edge. The badge is tested against undefined, so a count of
  // 0 is still drawn.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}>
      <View style={styles.left}>
        <View style={styles.ticket}>
          <Text style={styles.ticketText}>VÉ</Text>
          {badge !== undefined ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="footer-seats">
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.value} testID={testID}>
          {value}
          <Text style={styles.unit}>{unit}</Text>
        </Text>
      </View>
      <Pressable onPress={onPay} accessibilityRole="button" style={styles.right} testID="footer-pay">
        <LinearGradient
          colors={['#d42a86', Config.mainColor]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.pay}
        >
          <Text style={styles.payText}>Thanh toán</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Both halves grow to share the row, and the button never gets narrower than 140. On a 360-point
 * screen, 360 - 32 of padding - 10 of gap - 140 leaves 178 points for the summary before the
 * button wraps. The shadow settings apply on iOS and elevation on Android.
 */
const styles = StyleSheet.create({
  // On a narrow screen (large text, a zoomed page) "Thanh toán" goes under the amount rather than over it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 8,
  },
  left: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  ticket: {
    width: 44,
    height: 30,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Config.mainBg,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  ticketText: { fontSize: 11, fontWeight: 'bold', color: Config.mainBg },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: '#c62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  value: { fontSize: 20, fontWeight: 'bold', color: Config.mainBg },
  unit: { fontSize: 13, fontWeight: 'normal' },
  right: { flexGrow: 1, minWidth: 140 },
  pay: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
