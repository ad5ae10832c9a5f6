/*
 * Shows the shared Placeholder widget titled "Lịch chiếu".
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function Schedules() {
  return <Placeholder title="Lịch chiếu" />;
}
