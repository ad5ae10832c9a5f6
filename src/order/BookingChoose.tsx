/*
 * Draws a bare placeholder under the ticket-buying title, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function BookingChoose() {
  return <Placeholder title="Mua vé" />;
}
