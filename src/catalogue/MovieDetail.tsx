import { Placeholder } from '../core/widgets/Placeholder';

export function MovieDetail() {
  return <Placeholder title="Mua vé" />;
}
