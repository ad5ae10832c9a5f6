import { Placeholder } from '../core/widgets/Placeholder';

export function HomeScreen() {
  return <Placeholder title="Trang chủ" />;
}
