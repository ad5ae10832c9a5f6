/*
 * Draws the shared placeholder with the password-change title, nothing more.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function PasswordScreen() {
  return <Placeholder title="Đổi mật khẩu" />;
}
