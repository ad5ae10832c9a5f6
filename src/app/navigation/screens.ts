// The screen registry: every screen the navigators draw, named by its file. The web build starts with
// the home tab and fetches every other screen on first use (`screens.web.ts`, which must name the same
// screens); phones take them all from the one bundle.
export { AccountScreen } from '../../account/AccountScreen';
export { LoginScreen } from '../../account/login/LoginScreen';
export { PasswordScreen } from '../../account/profile/PasswordScreen';
export { ProfileScreen } from '../../account/profile/ProfileScreen';
export { BookingScreen } from '../../booking/BookingScreen';
export { PageDetail, PostDetail } from '../../catalogue/articles/articleScreens';
export { NewsScreen } from '../../catalogue/articles/NewsScreen';
export { MoviesScreen } from '../../catalogue/home/MoviesScreen';
export { GameScreen } from '../../catalogue/info/GameScreen';
export { MovieDetail } from '../../catalogue/MovieDetail';
export { ScheduleScreen } from '../../catalogue/ScheduleScreen';
export { CheckoutScreen } from '../../order/checkout/CheckoutScreen';
export { Combo } from '../../order/combo/Combo';
export { Gifts } from '../../order/gifts/Gifts';
export { BookingChoose } from '../../order/guest/BookingChoose';
export { PaymentScreen } from '../../order/payment/PaymentScreen';
export { PaymentProgress } from '../../order/progress/PaymentProgress';
export { Promotions } from '../../order/promotions/Promotions';
export { FaScreen } from '../../pairing/FaScreen';
export { ClaimPrize } from '../../staff/ClaimPrize';
export { QrScan } from '../../staff/QrScan';
export { ScanTicket } from '../../staff/ScanTicket';
export { Transaction } from '../../tickets/Transaction';
export { Transactions } from '../../tickets/Transactions';
export { NotificationScreen } from '../notifications/NotificationScreen';

/** Phones hold every screen in their one bundle already. */
export function preloadOfflineScreens(): void {}

export function preloadOrderScreens(): void {}
