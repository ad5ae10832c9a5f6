import { Placeholder } from '../core/widgets/Placeholder';

export function BookingScreen() {
  return <Placeholder title="Đặt vé" />;
}
