/** The view at the root of the tree under which touch gestures are recognised. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
