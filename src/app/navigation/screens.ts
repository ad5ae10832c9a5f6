// Every screen the navigators draw beyond the home tab. The web build fetches them on first use
// (`screens.web.ts`); phones take them from the one bundle.
export { AccountScreen } from '../../account/AccountScreen';
export { LoginScreen } from '../../account/LoginScreen';
export { PasswordScreen } from '../../account/PasswordScreen';
export { ProfileScreen } from '../../account/ProfileScreen';
export { BookingScreen } from '../../booking/BookingScreen';
export { PageDetail, PostDetail } from '../../catalogue/articles/articleScreens';
export { GameScreen } from '../../catalogue/info/GameScreen';
export { MovieDetail } from '../../catalogue/MovieDetail';
export { Schedules } from '../../catalogue/Schedules';
export { Lists } from '../../core/lists/Lists';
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
export { NotificationsScreen } from '../notifications/NotificationsScreen';

/** Phones hold every screen in their one bundle already. */
export function preloadOfflineScreens(): void {}
