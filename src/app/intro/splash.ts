import * as SplashScreen from 'expo-splash-screen';

// The launch splash stays up until the intro knows whether it has a picture to show.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const hideSplash = (): void => void SplashScreen.hideAsync().catch(() => undefined);
