import { Logo } from '../../core/widgets/Logo';

export function LogoTitle() {
  return <Logo width={140} />;
}
