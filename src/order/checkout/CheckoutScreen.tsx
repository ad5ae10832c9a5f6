/*
 * Draws the checkout page: what the order holds and costs, the contact, the coupon and points
 * boxes, the payment methods, the terms, and the pay and cancel buttons. The order, the point
 * claim and the login flag come from the store, while useCheckout supplies the countdown seed, the
 * chosen method, the open sheet or wallet and the handlers. The component keeps no order state of
 * its own: presses go to those handlers, which change the store or the hook's values, and the page
 * draws again from them. The wallet payment, the coupon sheet and the loading overlay are siblings
 * of the page, so they come and go without disturbing its scroll position.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { numberWithCommas } from '../../core/format';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { Container } from '../../core/widgets/Container';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { CouponSheet } from '../coupons/CouponSheet';
import { shownAmounts } from '../orderAmount';
import { BackArrow } from '../../core/widgets/BackArrow';
import { ContactCard } from '../../core/widgets/ContactCard';
import { MovieInfo } from './MovieInfo';
import { PaymentMethods } from './PaymentMethods';
import { PriceLines } from './PriceLines';
import { Terms } from './Terms';
import { Timer } from './Timer';
import { useCheckout } from './useCheckout';
import { WalletPayment } from '../wallet/WalletPayment';
import { dialogName, sheetAnimation, useReduceMotion } from '../../core/a11y';

/**
 * A small clock face made of plain views, one upright hand and one lying flat; it is a still
 * picture, and the Timer beside it shows the time.
 */
function Clock() {
  return (
    <View style={styles.clock}>
      <View style={styles.hand} />
      <View style={[styles.hand, styles.minuteHand]} />
    </View>
  );
}

/** The last step: the order as the server prices it, coupons and points, the method, and the payment. */
export function CheckoutScreen() {
  // Needed by the points box alone, to open Gifts; the back arrow and the cancel button go through
  // checkout.ask instead of navigating directly.
  const navigation = useNavigation<StackNavigation>();
  // The top inset keeps the heading below the status bar and the bottom one lifts the sheet's
  // close button: an inset of 34 gives it 34 + 12 = 46 points of padding.
  const insets = useSafeAreaInsets();
  // Fields of the order may be absent, for instance once it has been cleared, so the parts below
  // are guarded. No film name leaves out the film, no seats leave out the price lines and the
  // total together, and absent prices or combos fall back to 0 or an empty list.
  const order = useAppSelector((state) => state.booking.order);
  const claim = useAppSelector((state) => state.booking.claim);
  // Guests get no points box, and the coupon box then fills the row by itself.
  const hasLogin = useAppSelector((state) => state.user.hasLogin);
  // The countdown is mounted only while seed is above 0 and no wallet is open. Timer fixes its
  // deadline when it mounts, so a new seed does not move a clock that is already running. Opening
  // the wallet unmounts the clock and clears its tick, so expire cannot be called from here
  // meanwhile; closing the wallet mounts a new clock that starts from the seed held at that
  // moment.
  const checkout = useCheckout();
  const reduceMotion = useReduceMotion();
  // The claim can hold lines with a quantity of 0, which are gifts not taken. They are left out of
  // the price lines and do not light the points box: quantities 0 and 2 leave one line and a lit
  // box, 0 and 0 leave no line and a plain box.
  const chosenGifts = claim.filter((line) => line.quantity > 0);
  // The total is worked out from the whole claim, not from the filtered lines. before is undefined
  // when there is no earlier price to strike out, and the page tests for exactly that, so that a
  // value of 0 would still be drawn rather than taken for a missing one.
  const { amount, before } = shownAmounts(order, claim);

  // The back arrow stands outside the ScrollView so that it stays put while the page scrolls.
  // Arrow and cancel button both call ask, whereas giving up inside the wallet calls cancel
  // straight away. pay and cancel are started with void: nothing here waits for them, and their
  // outcome shows through the hook's values and the store. The sheet closes in three ways that
  // share one setter: the area above it, its own button, and onRequestClose, which Android's back
  // button triggers. The loading overlay comes last so that it is drawn over its earlier siblings.
  return (
    <Container style={styles.screen}>
      <View style={styles.screen} testID="screen-Checkout">
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}>
          <View style={styles.header}>
            <Text style={styles.heading}>Thanh toán</Text>
            {checkout.seed > 0 && !checkout.wallet ? (
              <View style={styles.countdown}>
                <Clock />
                <Timer time={checkout.seed} onFinished={checkout.expire} style={styles.timer} />
              </View>
            ) : null}
          </View>
          <View style={styles.card}>
            {order.movie?.name ? <MovieInfo movie={order.movie} showtime={order.showtime} /> : null}
            {order.seats ? (
              <>
                <View style={styles.perforation} />
                <PriceLines
                  tickets={order.seats}
                  ticketPrice={order.ticket_price ?? 0}
                  combos={order.combo ?? []}
                  comboPrice={order.combo_price ?? 0}
                  claim={chosenGifts}
                  incurred={order.incurred}
                />
                <View style={styles.totalRow}>
                  <Text style={styles.totalLabel}>Tổng</Text>
                  <View style={styles.totalValues}>
                    <Text style={styles.total} testID="checkout-total">{`${numberWithCommas(amount)}đ`}</Text>
                    {before !== undefined ? (
                      <Text
                        style={styles.before}
                        testID="checkout-before"
                      >{`${numberWithCommas(before)}đ`}</Text>
                    ) : null}
                  </View>
                </View>
              </>
            ) : null}
          </View>
          <ContactCard user={{ name: order.username, phone: order.userphone, email: order.useremail }} />
          <View style={styles.boxes}>
            <Pressable
              onPress={() => checkout.setSheetOpen(true)}
              style={[styles.box, order.coupon ? styles.boxOn : null]}
              accessibilityRole="button"
              testID="coupon-box"
            >
              <Text style={[styles.boxText, order.coupon ? styles.boxTextOn : null]}>
                Sử dụng Coupon hoặc Voucher
              </Text>
            </Pressable>
            {hasLogin ? (
              <Pressable
                onPress={() => navigation.navigate('Gifts')}
                style={[styles.box, chosenGifts.length ? styles.boxOn : null]}
                accessibilityRole="button"
                testID="points-box"
              >
                <Text style={[styles.boxText, chosenGifts.length ? styles.boxTextOn : null]}>
                  Sử dụng điểm tích lũy
                </Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={styles.section}>Chọn phương thức thanh toán</Text>
          <PaymentMethods selected={checkout.method} onChange={checkout.setMethod} />
          <Terms isAccepted={checkout.isAccepted} onChange={checkout.setAccepted} />
          <Pressable onPress={() => void checkout.pay()} accessibilityRole="button" testID="checkout-pay">
            <LinearGradient colors={['#d42a86', Config.mainColor]} style={styles.pay}>
              <Text style={styles.payText}>Thanh toán</Text>
            </LinearGradient>
          </Pressable>
          <Pressable
            onPress={checkout.ask}
            accessibilityRole="button"
            style={styles.cancel}
            testID="checkout-cancel"
          >
            <Text style={styles.cancelText}>Hủy</Text>
          </Pressable>
        </ScrollView>
        <BackArrow onPress={checkout.ask} />
      </View>
      {checkout.wallet ? (
        <WalletPayment
          method={checkout.wallet.method}
          link={checkout.wallet.link}
          order_id={order.order_id ?? ''}
          onCancel={() => void checkout.cancel()}
          onSuccess={checkout.orderSuccess}
          onUnsettled={checkout.walletUnsettled}
        />
      ) : null}
      <Modal
        visible={checkout.isSheetOpen}
        transparent
        animationType={sheetAnimation(reduceMotion)}
        onRequestClose={() => checkout.setSheetOpen(false)}
        {...dialogName('Sử dụng Coupon hoặc Voucher')}
      >
        <Pressable
          style={styles.outside}
          onPress={() => checkout.setSheetOpen(false)}
          accessibilityLabel="Đóng"
        />
        <View style={styles.sheet}>
          <CouponSheet
            orderId={order.order_id ?? ''}
            paymentMethod={checkout.method}
            coupon={order.coupon}
            onDone={checkout.discount}
            onCancel={checkout.undiscount}
          />
          <Pressable
            onPress={() => checkout.setSheetOpen(false)}
            style={[styles.close, { paddingBottom: insets.bottom + 12 }]}
            accessibilityRole="button"
          >
            <Text style={styles.closeText}>Đóng</Text>
          </Pressable>
        </View>
      </Modal>
      <LoadingOverlay isLoading={checkout.isLoading} />
    </Container>
  );
}

/**
 * Some entries are meant to be laid over others, where the later style wins. minuteHand turns the
 * upright 2 by 6 hand into a flat 5 by 2 one that meets it at the centre of the face, and boxOn
 * replaces the dashed outline with a solid one. The header's left padding of 60 keeps the heading
 * clear of the back arrow. The sheet takes 80% of the height, so outside, with flex 1, fills the
 * remaining 20% and takes the presses that close it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Config.mainBg },
  content: { paddingBottom: 40 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 60, paddingRight: 16 },
  heading: { flex: 1, color: '#fff', fontSize: 18, fontWeight: 'bold' },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: '#fff',
  },
  clock: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#c62828',
    marginRight: 6,
    alignItems: 'center',
  },
  hand: { position: 'absolute', top: 2, width: 2, height: 6, backgroundColor: '#c62828' },
  minuteHand: { top: 6, left: 7, width: 5, height: 2 },
  timer: { color: '#c62828', fontWeight: 'bold', fontSize: 16 },
  card: { backgroundColor: '#fff', borderRadius: 16, margin: 12, padding: 16 },
  perforation: {
    borderTopWidth: 2,
    borderColor: '#e6dcec',
    borderStyle: 'dashed',
    marginVertical: 14,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderTopWidth: 1,
    borderTopColor: '#eee4f2',
    marginTop: 6,
    paddingTop: 12,
  },
  totalLabel: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#29183a' },
  totalValues: { alignItems: 'flex-end' },
  total: { fontSize: 22, fontWeight: 'bold', color: Config.mainColor },
  before: { fontSize: 14, color: '#c62828', textDecorationLine: 'line-through', marginTop: 2 },
  boxes: { flexDirection: 'row', marginHorizontal: 8, marginTop: 12 },
  box: {
    flex: 1,
    marginHorizontal: 4,
    minHeight: 56,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.4)',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: '#2e7d32', borderColor: '#43a047', borderStyle: 'solid' },
  boxText: { color: '#fff', fontSize: 13, fontWeight: 'bold', textAlign: 'center' },
  boxTextOn: { color: '#fff' },
  section: {
    color: '#fff',
    fontSize: 16,
    fontWeight: 'bold',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  pay: {
    marginHorizontal: 16,
    marginTop: 20,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  cancel: { alignSelf: 'center', padding: 14 },
  cancelText: { color: '#d9cce3', fontSize: 15, textDecorationLine: 'underline' },
  outside: { flex: 1 },
  sheet: { height: '80%', backgroundColor: '#faf6fc', borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  close: {
    alignItems: 'center',
    paddingTop: 12,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#eee4f2',
  },
  closeText: { color: Config.mainBg, fontWeight: 'bold', fontSize: 15 },
});
