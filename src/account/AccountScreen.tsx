import { Placeholder } from '../core/widgets/Placeholder';

export function AccountScreen() {
  return <Placeholder title="Tài khoản" />;
}
