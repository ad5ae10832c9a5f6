import * as Font from 'expo-font';

const REGULAR = require('@expo-google-fonts/quicksand/400Regular/Quicksand_400Regular.ttf');

/** Loads the Quicksand faces under the names the text style rule asks for. */
export function Typography(): Promise<void> {
  return Font.loadAsync({
    Quicksand: REGULAR,
    'Quicksand-Regular': REGULAR,
    'Quicksand-Bold': require('@expo-google-fonts/quicksand/700Bold/Quicksand_700Bold.ttf'),
    'Quicksand-light': require('@expo-google-fonts/quicksand/300Light/Quicksand_300Light.ttf'),
  }).catch(() => undefined);
}
