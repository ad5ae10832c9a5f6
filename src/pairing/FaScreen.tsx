import { Placeholder } from '../core/widgets/Placeholder';

export function FaScreen() {
  return <Placeholder title="Tìm bạn xem chung" />;
}
