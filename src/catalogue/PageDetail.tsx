/*
 * Shows the shared Placeholder widget with an empty title.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function PageDetail() {
  return <Placeholder title="" />;
}
