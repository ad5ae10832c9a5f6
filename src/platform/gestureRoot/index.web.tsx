// The browser recognises gestures without a root of the gesture library, so the web build starts
// without the library; the seat map's zoom brings it when the booking screen opens.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
