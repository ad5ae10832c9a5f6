import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { orderHeaders } from './orderApi';
import {
  parseTransactionEnd,
  parseTransactionState,
  type TransactionEnd,
} from './paymentReplies';
import type { TransactionState } from './progress/stateWatch';

/** The order's state as the server tells it. */
export const transactionState = (
  orderId: number | string,
  secret?: string,
  showError = true,
): Promise<Outcome<TransactionState>> =>
  outcomeOf(ApiClient.get(`transaction/${orderId}`, showError, orderHeaders(secret)), parseTransactionState);

/** The order's state and the server's word on a refund of its payment, without a banner. */
export const transactionEnd = (orderId: number | string, secret?: string): Promise<Outcome<TransactionEnd>> =>
  outcomeOf(ApiClient.get(`transaction/${orderId}`, false, orderHeaders(secret)), parseTransactionEnd);
