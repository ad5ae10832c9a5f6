import { Placeholder } from '../../core/widgets/Placeholder';

export function NotificationScreen() {
  return <Placeholder title="Thông báo" />;
}
