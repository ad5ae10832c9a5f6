/*
 * Draws a bare placeholder under the promotions title, with no logic.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function Promotions() {
  return <Placeholder title="Ưu đãi - khuyến mãi" />;
}
