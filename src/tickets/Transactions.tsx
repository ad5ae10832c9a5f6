import { Placeholder } from '../core/widgets/Placeholder';

export function Transactions() {
  return <Placeholder title="Lịch sử giao dịch" />;
}
