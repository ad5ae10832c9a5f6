/*
 * Renders a titled placeholder followed by the pending order panel, passing it no props.
 */
import { Placeholder } from '../core/widgets/Placeholder';
import { PendingOrderPanel } from '../order/pending/PendingOrderPanel';

export function HomeScreen() {
  return (
    <>
      <Placeholder title="Trang chủ" />
      <PendingOrderPanel />
    </>
  );
}
