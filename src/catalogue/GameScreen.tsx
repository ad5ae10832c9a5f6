/*
 * Shows a fixed "Mini Game" placeholder and keeps no state.
 */
import { Placeholder } from '../core/widgets/Placeholder';

export function GameScreen() {
  return <Placeholder title="Mini Game" />;
}
