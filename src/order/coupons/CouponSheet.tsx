/*
 * Lets the customer apply, replace or remove an order's coupon, by typing a code or picking one
 * from the voucher list. The typed text is the sheet's own state, while the vouchers live in the
 * store and are shared with later openings. A press builds the server calls, runs a step of
 * couponFlow under the loading overlay and reports the result to the parent, which changes the
 * order; the sheet itself never does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { showBanner } from '../../core/banner';
import { setVouchers } from '../../core/store/actions';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { Text, TextField } from '../../core/text';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { applyCoupon, loadVouchers, removeCoupon } from '../orderApi';
import { couponCode } from '../orderAmount';
import { sessionOf } from '../orderSession';
import { removeCode, applyCode, type CouponCalls, type CouponResult } from './couponFlow';
import { VoucherItem } from './VoucherItem';

export type CouponSheetProps = {
  orderId: number | string;
  paymentMethod: string;
  /**
   * The code already on the order; left out or empty, the sheet starts with the field.
   */
  coupon?: string;
  onDone: (result: { decrease: number; coupon: string }) => void;
  /**
   * Also called after a coupon is removed, so the parent must take it as "no coupon now" and not
   * just as a closed sheet.
   */
  onCancel: () => void;
};

/**
 * Shown when the pressed voucher cannot be used; nothing is sent to the server for it.
 */
export const VOUCHER_SPENT = 'Voucher đã sử dụng hoặc quá hạn sử dụng';

/** Typing or choosing a coupon, applying it, or removing the one applied. */
export function CouponSheet({ orderId, paymentMethod, coupon = '', onDone, onCancel }: CouponSheetProps) {
  const store = useAppStore();
  const vouchers = useAppSelector((state) => state.booking.vouchers);
  const [typed, setTyped] = useState('');
  const [isLoading, setLoading] = useState(false);

  // Loads the list only when the store has none. A failed load leaves it empty, and a code can
  // still be typed.
  useEffect(() => {
    if (store.getState().booking.vouchers.length) return;
    void loadVouchers().then((outcome) => {
      if (outcome.kind === 'ok') store.dispatch(setVouchers(outcome.value));
    });
  }, [store]);

  // Built anew for each press, so the calls carry the secret and the order id of that moment.
  const calls = (): CouponCalls => {
    const { secret } = sessionOf(store.getState());
    return {
      remove: async (code) => (await removeCoupon(orderId, code, secret)).kind === 'ok',
      apply: async (code) => {
        // A refusal becomes null, which keeps it apart from an accepted coupon that takes off 0.
        const outcome = await applyCoupon(orderId, code, paymentMethod, secret);
        return outcome.kind === 'ok' ? outcome.value : null;
      },
      banner: (message) => showBanner(message, 'success'),
    };
  };

  // The kind 'none' calls neither callback: the sheet stays open with the typed code, ready for
  // another try.
  const report = (result: CouponResult) => {
    if (result.kind === 'applied') onDone({ decrease: result.decrease, coupon: result.coupon });
    else if (result.kind === 'removed') onCancel();
  };

  // The overlay is taken off before the report, since the parent may close the sheet in answer to
  // it.
  const run = async (step: () => Promise<CouponResult>) => {
    setLoading(true);
    const result = await step();
    setLoading(false);
    report(result);
  };

  // Looks the voucher up in the store instead of the rendered list, so this function keeps its
  // identity and the memoized rows are not all drawn again by it. A code that is spent or not
  // found leaves the typed text alone.
  const choose = useCallback(
    (code: string) => {
      const voucher = store.getState().booking.vouchers.find((entry) => entry.code === code);
      if (voucher?.isAvailable) setTyped(code);
      else showBanner(VOUCHER_SPENT, 'warning');
    },
    [store],
  );

  // Typing or picking a code switches from removing to replacing: with ORV1K applied and nothing
  // typed the sheet offers removal, and once ORV50K is picked it shows the field and applies that
  // code in its place. Emptying the field brings the applied code back.
  const isApplied = coupon !== '' && typed === '';
  return (
    <View style={styles.sheet} testID="coupon-sheet">
      <LinearGradient colors={[Config.mainBg, '#5b2b6e']} style={styles.band}>
        <Text style={styles.title}>Nhập mã Coupon</Text>
        {isApplied ? (
          <>
            <Text style={styles.applied} testID="applied-coupon">{`#${couponCode(coupon)}`}</Text>
            <Pressable
              onPress={() => void run(() => removeCode(coupon, calls()))}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>Bỏ chọn coupon</Text>
            </Pressable>
          </>
        ) : (
          <>
            <TextField
              value={typed}
              onChangeText={setTyped}
              placeholder="#"
              placeholderTextColor="#b9a6c6"
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.field}
              testID="coupon-field"
            />
            <Pressable
              onPress={() => {
                // Stops a press on an empty field before the overlay appears.
                if (!coupon && !typed) return;
                void run(() => applyCode(coupon, typed, calls()));
              }}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>Dùng coupon</Text>
            </Pressable>
          </>
        )}
      </LinearGradient>
      <FlatList
        data={vouchers}
        keyExtractor={(voucher) => voucher.code}
        renderItem={({ item }) => <VoucherItem data={item} value={typed} onChoose={choose} />}
        contentContainerStyle={styles.list}
      />
      <LoadingOverlay isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: '#faf6fc',
    overflow: 'hidden',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  band: { alignItems: 'center', paddingTop: 20, paddingBottom: 22, paddingHorizontal: 24 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginBottom: 14 },
  applied: { color: '#ffcc4d', fontSize: 24, fontWeight: 'bold', letterSpacing: 2, marginBottom: 14 },
  field: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: '#fff',
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: '#29183a',
    letterSpacing: 2,
    marginBottom: 14,
  },
  button: {
    paddingHorizontal: 28,
    height: 42,
    borderRadius: 21,
    backgroundColor: Config.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  list: { paddingTop: 14, paddingBottom: 20 },
});
