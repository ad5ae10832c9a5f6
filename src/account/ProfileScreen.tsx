/*
 * Draws the shared placeholder with the personal-details title, nothing more.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function ProfileScreen() {
  return <Placeholder title="Thông tin cá nhân" />;
}
