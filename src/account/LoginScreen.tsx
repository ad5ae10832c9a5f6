/*
 * Draws the shared placeholder with the sign-in title, nothing more.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function LoginScreen() {
  return <Placeholder title="Đăng nhập" />;
}
