/*
 * Draws a bare placeholder under the point-exchange title, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function Gifts() {
  return <Placeholder title="Đổi điểm" />;
}
