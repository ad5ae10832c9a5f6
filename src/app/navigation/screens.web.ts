import { deferred } from '../../core/widgets/deferred';

// The web build starts with the home tab only: every other screen is fetched the first time it opens.
export const AccountScreen = deferred(
  async () => (await import('../../account/AccountScreen')).AccountScreen,
);
export const LoginScreen = deferred(async () => (await import('../../account/LoginScreen')).LoginScreen);
export const PasswordScreen = deferred(
  async () => (await import('../../account/PasswordScreen')).PasswordScreen,
);
export const ProfileScreen = deferred(
  async () => (await import('../../account/ProfileScreen')).ProfileScreen,
);
export const BookingScreen = deferred(
  async () => (await import('../../booking/BookingScreen')).BookingScreen,
);
export const PageDetail = deferred(
  async () => (await import('../../catalogue/articles/articleScreens')).PageDetail,
);
export const PostDetail = deferred(
  async () => (await import('../../catalogue/articles/articleScreens')).PostDetail,
);
export const GameScreen = deferred(async () => (await import('../../catalogue/info/GameScreen')).GameScreen);
export const MovieDetail = deferred(async () => (await import('../../catalogue/MovieDetail')).MovieDetail);
export const Schedules = deferred(async () => (await import('../../catalogue/Schedules')).Schedules);
export const Lists = deferred(async () => (await import('../../core/lists/Lists')).Lists);
export const CheckoutScreen = deferred(
  async () => (await import('../../order/checkout/CheckoutScreen')).CheckoutScreen,
);
export const Combo = deferred(async () => (await import('../../order/combo/Combo')).Combo);
export const Gifts = deferred(async () => (await import('../../order/gifts/Gifts')).Gifts);
export const BookingChoose = deferred(
  async () => (await import('../../order/guest/BookingChoose')).BookingChoose,
);
export const PaymentScreen = deferred(
  async () => (await import('../../order/payment/PaymentScreen')).PaymentScreen,
);
export const PaymentProgress = deferred(
  async () => (await import('../../order/progress/PaymentProgress')).PaymentProgress,
);
export const Promotions = deferred(
  async () => (await import('../../order/promotions/Promotions')).Promotions,
);
export const FaScreen = deferred(async () => (await import('../../pairing/FaScreen')).FaScreen);
export const ClaimPrize = deferred(async () => (await import('../../staff/ClaimPrize')).ClaimPrize);
export const QrScan = deferred(async () => (await import('../../staff/QrScan')).QrScan);
export const ScanTicket = deferred(async () => (await import('../../staff/ScanTicket')).ScanTicket);
export const Transaction = deferred(async () => (await import('../../tickets/Transaction')).Transaction);
export const Transactions = deferred(async () => (await import('../../tickets/Transactions')).Transactions);
export const NotificationsScreen = deferred(
  async () => (await import('../notifications/NotificationsScreen')).NotificationsScreen,
);

/** How long after the start the ticket screens are fetched: the first paint goes first. */
const OFFLINE_PRELOAD_MS = 2000;

/** Fetches the ticket screens soon after the start, so a ticket kept on the phone opens without network. */
export function preloadOfflineScreens(): void {
  setTimeout(() => {
    Promise.all([Transactions.preload(), Transaction.preload()]).catch(() => undefined);
  }, OFFLINE_PRELOAD_MS);
}
