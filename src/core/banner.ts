import { showMessage } from 'react-native-flash-message';

export type BannerType = 'danger' | 'success' | 'info' | 'warning';

/** A top banner with the icon of its type. */
export function showBanner(message: string, type: BannerType = 'danger'): void {
  showMessage({ message, type, icon: 'auto' });
}
