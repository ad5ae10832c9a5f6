import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { deployment } from '../../config/deployment';
import { showBanner } from '../../core/banner';
import type { ScreenRoute, StackNavigation } from '../../core/navigation';
import { Text } from '../../core/text';
import { Container } from '../../core/widgets/Container';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { opener } from '../../platform/opener';
import { AppWebView, type PageMessage, type PageState, type WebViewHandle } from '../../platform/webview';
import { forgetOrder, paidTicket } from '../orderEnd';
import { sessionOf } from '../orderSession';
import { transactionEnd } from '../paymentApi';
import { valueOr } from '../../core/api/outcome';
import { HoldLeft } from '../shared/HoldLeft';
import { useOrderExit } from '../useOrderExit';
import { bankLink } from './bankApps';
import {
  bankLinkScript,
  bankMessage,
  isPayoo,
  isVnpayPage,
  pageStep,
  USER_AGENTS,
  type PageStep,
} from './pageWatch';
import { useAppStore } from '../../core/store/hooks';

export const PAYOO_NOTICE = 'Bạn hãy thanh toán sau đó trở lại trang "Vé" để kiểm tra trạng thái giao dịch';

/** Opens a bank's app with the payment data, or its store page when no app takes it. */
export async function open_vnpayqr(code: string, data: string): Promise<void> {
  const link = bankLink(code, data, Config.isAndroid ? 'android' : 'ios', deployment.appStoreHost);
  if (link.kind === 'none') return;
  if (link.kind === 'no-deeplink') return showBanner(link.message, 'warning');
  if (link.kind === 'android') return opener.openIntent(link.intent).catch(() => undefined);
  const canOpen = await opener.canOpen(link.address);
  await opener.open(canOpen ? link.address : link.store).catch(() => undefined);
}

/** The payment page of VNPay or Payoo in a web view, until the cinema's result page shows. */
export function PaymentScreen() {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'Payment'>>();
  const [paymentUrl] = useState(() => store.getState().booking.order.payment_url || route.params?.uri || '');
  const [isLoading, setLoading] = useState(true);
  const isFinished = useRef(false);
  // Once a bank app was opened or a result page shown, money may have moved: the server is asked
  // before anything is given up.
  const mayHavePaid = useRef(false);
  const webView = useRef<WebViewHandle>(null);

  const orderIds = () => {
    const { booking } = store.getState();
    return [booking.order_id, booking.order.order_id ?? ''].filter((id) => id !== '' && id !== undefined);
  };
  // A payment that came too late was refunded: the server's word on it is passed on to the customer.
  const askServer = async (orderId: number | string) => {
    const end = valueOr(await transactionEnd(orderId, sessionOf(store.getState()).secret), null);
    if (end?.state === 'cancelled' && end.refund) showBanner(end.refund, 'danger');
    return end?.state ?? null;
  };

  const toTicket = (orderId: number | string) => {
    forgetOrder(store);
    leave(() => navigation.dispatch(paidTicket(orderId)));
  };
  /** The server gave the order up: nothing is left to cancel. */
  const backCancelled = () => {
    forgetOrder(store);
    leave(() => navigation.goBack());
  };

  const giveUp = async (cancel: () => Promise<void>) => {
    if (!mayHavePaid.current) return cancel();
    const orderId = sessionOf(store.getState()).orderId;
    setLoading(true);
    const state = await askServer(orderId);
    setLoading(false);
    if (state === 'paid') return toTicket(orderId);
    if (state === 'cancelled') return backCancelled();
    return cancel();
  };

  const { leave, ask, cancel: cancelBooking } = useOrderExit({
    setLoading,
    backKey: 'ask',
    giveUp,
    mayAsk: () => !isFinished.current,
    beforeLeave: () => webView.current?.forgetHistory() ?? Promise.resolve(),
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={ask}
          accessibilityRole="button"
          testID="payment-cancel"
          style={styles.headerButton}
        >
          <Text style={styles.headerText}>Hủy</Text>
        </Pressable>
      ),
    });
  }, [navigation, ask]);

  // Payoo on Android is paid at a shop: its page goes to the phone's browser and the buyer home. The
  // order, its stored id and its secret are kept: it is still open, and the pending-order panel asks
  // the server about it.
  const isHandedOver = Config.isAndroid && isPayoo(paymentUrl, deployment.payooHost);
  useEffect(() => {
    if (!isHandedOver) return;
    isFinished.current = true;
    void opener.openInBrowser(paymentUrl).catch(() => undefined);
    showBanner(PAYOO_NOTICE, 'success');
    leave(() => navigation.navigate('Home', undefined, { pop: true }));
    // The hand-over runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A result, booking or home page: the server's word on the order decides where the buyer goes. */
  const settle = async (step: Exclude<PageStep, { kind: 'none' }>) => {
    isFinished.current = true;
    if (step.kind === 'home') return leave(() => navigation.navigate('Home', undefined, { pop: true }));
    const orderId = step.kind === 'booking' ? sessionOf(store.getState()).orderId : step.orderId;
    if (step.kind !== 'booking') mayHavePaid.current = true;
    setLoading(true);
    const state = await askServer(orderId);
    setLoading(false);
    if (state === 'paid') return toTicket(orderId);
    if (state === 'cancelled') return backCancelled();
    // Still open: the booking page ("Quay lại" on the payment page) gives the booking up, so the
    // server lets the seats go; a result page the server does not confirm (yet) stays, and the watch
    // goes on.
    if (step.kind === 'booking') return cancelBooking();
    isFinished.current = false;
  };

  const onNavigationStateChange = (page: PageState) => {
    if (isFinished.current) return;
    setLoading(page.loading);
    if (!page.loading && isVnpayPage(page.url, paymentUrl))
      webView.current?.injectJavaScript(bankLinkScript());
    const step = pageStep(page, { site: deployment.siteHost, mobile: deployment.mobileSiteHost }, orderIds());
    if (step.kind !== 'none') void settle(step);
  };

  const onMessage = useCallback(
    (message: PageMessage) => {
      if (isFinished.current) return;
      const link = bankMessage(message, paymentUrl);
      if (!link) return;
      mayHavePaid.current = true;
      void open_vnpayqr(link.code, link.data);
    },
    [paymentUrl],
  );

  return (
    <Container style={styles.screen}>
      <View style={styles.screen} testID="screen-Payment">
        {isHandedOver ? null : <HoldLeft orderId={orderIds()[0] ?? ''} />}
        {isHandedOver || !paymentUrl ? null : (
          <AppWebView
            ref={webView}
            uri={paymentUrl}
            userAgent={Config.isAndroid ? USER_AGENTS.android : USER_AGENTS.ios}
            style={styles.page}
            onNavigationStateChange={onNavigationStateChange}
            onMessage={onMessage}
            testID="payment-page"
          />
        )}
      </View>
      <LoadingOverlay isLoading={isLoading && !isHandedOver} />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, width: '100%' },
  headerButton: { paddingHorizontal: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  headerText: { color: Config.mainColor, fontSize: 16, fontWeight: 'bold' },
});
