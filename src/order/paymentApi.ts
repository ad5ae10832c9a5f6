import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { orderHeaders } from './orderApi';
import { parseTransactionState } from './paymentReplies';
import type { TransactionState } from './progress/stateWatch';

/** The order's state as the server tells it. */
export const transactionState = (
  orderId: number | string,
  secret?: string,
  showError = true,
): Promise<Outcome<TransactionState>> =>
  outcomeOf(ApiClient.get(`transaction/${orderId}`, showError, orderHeaders(secret)), parseTransactionState);
