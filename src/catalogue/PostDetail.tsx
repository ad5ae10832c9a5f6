/*
 * Shows the shared Placeholder widget titled "Tin điện ảnh".
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function PostDetail() {
  return <Placeholder title="Tin điện ảnh" />;
}
