import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { images } from '../assets/images';

/** Puts the pictures that order screens and the seat map open with into the picture cache. */
export async function preloadImages(): Promise<void> {
  const pictures = [
    images.checkoutButton,
    images.comboItemBg,
    images.ticketBg,
    images.ticketBottom,
    images.placeholder,
    images.seatMapPlaceholder,
  ];
  try {
    const assets = await Promise.all(pictures.map((picture) => Asset.fromModule(picture).downloadAsync()));
    await Image.prefetch(assets.map((asset) => asset.localUri ?? asset.uri));
  } catch {
    // A picture missing from the cache only loads later.
  }
}
