import { Linking } from 'react-native';

import type { Wallets } from './types';

export type { WalletLink, Wallets } from './types';

const opens = (address: string) =>
  Linking.openURL(address).then(
    () => true,
    () => false,
  );

/**
 * Wallets on phones: the app link opens the wallet app where the phone has it (the wallets' schemes
 * are declared for `canOpenURL`), the wallet's page opens in the browser otherwise. The wallet sends the
 * customer back by the app's return scheme, which arrives as an address that opened the app.
 */
export const wallets: Wallets = {
  async open({ app, page }) {
    if (app && (await Linking.canOpenURL(app).catch(() => false)) && (await opens(app))) return true;
    return page !== '' && opens(page);
  },
  onReturn(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
