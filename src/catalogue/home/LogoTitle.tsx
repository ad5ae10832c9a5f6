import { Logo } from '../../core/widgets/Logo';

/** The home header's logo, on the header's white. */
export function LogoTitle() {
  return <Logo width={140} tone="dark" />;
}
