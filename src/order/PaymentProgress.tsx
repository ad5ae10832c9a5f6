/*
 * Draws a bare placeholder under the payment-in-progress title, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function PaymentProgress() {
  return <Placeholder title="Đang thanh toán" />;
}
