/*
 * Types the parameters of the routes, so that a misspelt name or a lacking parameter fails the
 * type check. The ticket and promotion stacks nest in the tabs, and the tabs in the root's `Home`;
 * the global declaration at the end gives the root list to React Navigation's own hooks.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters of every route; deep-linked ones arrive as texts. */
export type TicketStackParams = {
  Transactions: undefined;
  /**
   * A reader must take 12 and '12' alike, and must not test `hasPoint` for truth alone: the text
   * 'false' is truthy.
   */
  Transaction: { order_id: string | number; hasPoint?: string | number | boolean };
};

export type PromotionStackParams = {
  Promotions: { type?: string; prize?: unknown } | undefined;
  PromotionDetail: { postType?: string; slug: string; thumbnail?: string; title?: string };
};

export type TabParams = {
  Movies: undefined;
  Schedule: undefined;
  Ticket: NavigatorScreenParams<TicketStackParams> | undefined;
  Promotion: (NavigatorScreenParams<PromotionStackParams> & { prize?: unknown }) | undefined;
  TabGame: undefined;
};

export type RootStackParams = {
  Home: NavigatorScreenParams<TabParams> | undefined;
  Account: { deleted?: string } | undefined;
  Password: undefined;
  Profile: undefined;
  Fa: { success?: boolean; poster?: string } | undefined;
  Notification: undefined;
  Login: undefined;
  MovieDetail: { slug: string; toShowtimes?: boolean; title?: string; movie?: unknown };
  Booking: { showtime_id: number | string; index?: number; movie?: string; banner?: string; poster?: string };
  BookingChoose: undefined;
  Combo: undefined;
  Checkout: undefined;
  Gifts: undefined;
  Payment: { uri?: string } | undefined;
  PaymentProgress: undefined;
  PageDetail: { slug: string; title?: string };
  News: { type?: string } | undefined;
  PostDetail: { postType?: string; slug: string; thumbnail?: string; title?: string };
  /**
   * Keep this equal to the entry in `PromotionStackParams`: an action goes to the nearest
   * navigator that knows the name, then to its parents.
   */
  PromotionDetail: { postType?: string; slug: string; thumbnail?: string; title?: string };
  QrScan: { scan?: boolean | string; claim?: boolean | string } | undefined;
  ScanTicket: { order_id: string; ticket_code?: string };
  ClaimPrize: { prize: unknown; code: string };
  /** A ticket over a screen outside the tabs (the pairing history), which its back arrow returns to. */
  Transaction: TicketStackParams['Transaction'];
  Game: { uri?: string } | undefined;
};

/**
 * Root names only: 'Transaction' is one, 'Transactions' is not.
 */
export type RouteName = keyof RootStackParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
