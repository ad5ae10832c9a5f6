/*
 * Asks whether the store holds a newer version and, if so, shows an alert whose second button
 * opens the store's address.
 */
import { Alert, Linking } from 'react-native';

import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { storeVersion } from '../../platform/storeVersion';

/** Offers the store's newer version once each time the screen is created. */
export function useUpdateCheck() {
  useAfterFrame(
    'store version',
    (isCurrent) =>
      storeVersion.needUpdate().then(({ isNeeded, storeUrl }) => {
        // The answer comes late, so `isCurrent` is asked now, before an alert can cover another
        // screen.
        if (!isCurrent() || !isNeeded) return;
        Alert.alert('Có bản cập nhật mới', 'Bạn có muốn cập nhật phiên bản mới?', [
          { text: 'Để sau', style: 'cancel' },
          { text: 'Cập nhật', onPress: () => void Linking.openURL(storeUrl).catch(() => undefined) },
        ]);
      }),
    { afterFrame: false },
  );
}
