/*
 * Draws a bare placeholder titled like the checkout's, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function Payment() {
  return <Placeholder title="Thanh toán" />;
}
