/*
 * Draws a bare placeholder under the payment title, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function Checkout() {
  return <Placeholder title="Thanh toán" />;
}
