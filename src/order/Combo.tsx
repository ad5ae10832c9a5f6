/*
 * Draws a bare placeholder under the combo title, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function Combo() {
  return <Placeholder title="Combo - Bắp nước" />;
}
