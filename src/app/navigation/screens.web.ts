import type { ComponentProps, ComponentType } from 'react';

import { deferred } from '../../core/widgets/deferred';
// TypeScript resolves './screens' to the phone registry, screens.ts; the linter's resolver to this file.
/* eslint-disable import/no-duplicates */
import type * as Phone from './screens';
import type * as Web from './screens.web';
/* eslint-enable import/no-duplicates */

// The web build starts with the home tab only: every other screen is fetched the first time it opens.
export { MoviesScreen } from '../../catalogue/home/MoviesScreen';

type PhoneScreens = typeof Phone;
type ScreenName = Exclude<keyof PhoneScreens, 'preloadOfflineScreens' | 'preloadOrderScreens'>;
/** The phone registry's screen of that name, with the same props. */
type Screen<Name extends ScreenName> = ComponentType<PropsOf<ComponentProps<PhoneScreens[Name]>>>;
// A screen that takes no props gives `unknown`.
type PropsOf<Props> = unknown extends Props ? object : Props;

export const AccountScreen: Screen<'AccountScreen'> = deferred(
  async () => (await import('../../account/AccountScreen')).AccountScreen,
);
export const LoginScreen: Screen<'LoginScreen'> = deferred(
  async () => (await import('../../account/login/LoginScreen')).LoginScreen,
);
export const PasswordScreen: Screen<'PasswordScreen'> = deferred(
  async () => (await import('../../account/profile/PasswordScreen')).PasswordScreen,
);
export const ProfileScreen: Screen<'ProfileScreen'> = deferred(
  async () => (await import('../../account/profile/ProfileScreen')).ProfileScreen,
);
export const BookingScreen: Screen<'BookingScreen'> = deferred(
  async () => (await import('../../booking/BookingScreen')).BookingScreen,
);
export const PageDetail: Screen<'PageDetail'> = deferred(
  async () => (await import('../../catalogue/articles/articleScreens')).PageDetail,
);
export const PostDetail: Screen<'PostDetail'> = deferred(
  async () => (await import('../../catalogue/articles/articleScreens')).PostDetail,
);
export const NewsScreen: Screen<'NewsScreen'> = deferred(
  async () => (await import('../../catalogue/articles/NewsScreen')).NewsScreen,
);
export const GameScreen: Screen<'GameScreen'> = deferred(
  async () => (await import('../../catalogue/info/GameScreen')).GameScreen,
);
export const MovieDetail: Screen<'MovieDetail'> = deferred(
  async () => (await import('../../catalogue/MovieDetail')).MovieDetail,
);
export const ScheduleScreen: Screen<'ScheduleScreen'> = deferred(
  async () => (await import('../../catalogue/ScheduleScreen')).ScheduleScreen,
);
const checkout = deferred(async () => (await import('../../order/checkout/CheckoutScreen')).CheckoutScreen);
export const CheckoutScreen: Screen<'CheckoutScreen'> = checkout;
const combo = deferred(async () => (await import('../../order/combo/Combo')).Combo);
export const Combo: Screen<'Combo'> = combo;
const gifts = deferred(async () => (await import('../../order/gifts/Gifts')).Gifts);
export const Gifts: Screen<'Gifts'> = gifts;
const bookingChoose = deferred(async () => (await import('../../order/guest/BookingChoose')).BookingChoose);
export const BookingChoose: Screen<'BookingChoose'> = bookingChoose;
const payment = deferred(async () => (await import('../../order/payment/PaymentScreen')).PaymentScreen);
export const PaymentScreen: Screen<'PaymentScreen'> = payment;
const paymentProgress = deferred(
  async () => (await import('../../order/progress/PaymentProgress')).PaymentProgress,
);
export const PaymentProgress: Screen<'PaymentProgress'> = paymentProgress;
export const Promotions: Screen<'Promotions'> = deferred(
  async () => (await import('../../order/promotions/Promotions')).Promotions,
);
export const FaScreen: Screen<'FaScreen'> = deferred(
  async () => (await import('../../pairing/FaScreen')).FaScreen,
);
export const ClaimPrize: Screen<'ClaimPrize'> = deferred(
  async () => (await import('../../staff/ClaimPrize')).ClaimPrize,
);
export const QrScan: Screen<'QrScan'> = deferred(async () => (await import('../../staff/QrScan')).QrScan);
export const ScanTicket: Screen<'ScanTicket'> = deferred(
  async () => (await import('../../staff/ScanTicket')).ScanTicket,
);
const transaction = deferred(async () => (await import('../../tickets/Transaction')).Transaction);
export const Transaction: Screen<'Transaction'> = transaction;
const transactions = deferred(async () => (await import('../../tickets/Transactions')).Transactions);
export const Transactions: Screen<'Transactions'> = transactions;
export const NotificationScreen: Screen<'NotificationScreen'> = deferred(
  async () => (await import('../notifications/NotificationScreen')).NotificationScreen,
);

const ORDER_STEPS = [bookingChoose, combo, checkout, gifts, payment, paymentProgress, transaction];

/** Fetches the order steps' screens (and the ticket that ends them) once the seats are being chosen. */
export function preloadOrderScreens(): void {
  for (const step of ORDER_STEPS) step.preload().catch(() => undefined);
}

/** How long after the start the ticket screens are fetched: the first paint goes first. */
const OFFLINE_PRELOAD_MS = 2000;

/** Fetches the ticket screens soon after the start, so a ticket kept on the phone opens without network. */
export function preloadOfflineScreens(): void {
  setTimeout(() => {
    Promise.all([transactions.preload(), transaction.preload()]).catch(() => undefined);
  }, OFFLINE_PRELOAD_MS);
}

type Drift<A, B> = Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A>;
/** Resolves only while both registries name the same screens: a name on one side alone fails the type check. */
export type SameScreens = [Drift<PhoneScreens, typeof Web>] extends [never] ? true : never;
const same: SameScreens = true;
void same;
