import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The `Ticket` tab's routes as these screens use them; deep-linked values arrive as texts. */
export type TicketRoutes = {
  Transactions: undefined;
  Transaction: { order_id: string | number; hasPoint?: unknown };
};
export type TicketNavigation = NativeStackNavigationProp<TicketRoutes>;
export type TransactionRoute = RouteProp<TicketRoutes, 'Transaction'>;
