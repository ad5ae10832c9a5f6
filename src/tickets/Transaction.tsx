import { Placeholder } from '../core/widgets/Placeholder';

export function Transaction() {
  return <Placeholder title="Chi tiết giao dịch" />;
}
