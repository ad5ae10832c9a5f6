import { Placeholder } from '../core/widgets/Placeholder';

export function ClaimPrize() {
  return <Placeholder title="Trao giải thưởng" />;
}
