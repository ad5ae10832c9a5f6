import { Placeholder } from '../core/widgets/Placeholder';

export function ScanTicket() {
  return <Placeholder title="Soát vé" />;
}
