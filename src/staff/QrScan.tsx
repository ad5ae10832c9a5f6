import { Placeholder } from '../core/widgets/Placeholder';

export function QrScan() {
  return <Placeholder title="Quét vé" />;
}
