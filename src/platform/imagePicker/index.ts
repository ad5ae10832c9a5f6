/*
 * Picks one image from the phone's gallery and reduces the picker's result to an address and a
 * media type, or null when the customer cancels.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { PickedImage } from './types';

async function launch(options: Picker.ImagePickerOptions) {
  // The caller's options are spread last, so they would win over the shared ones.
  const result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8, ...options });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg' } : null;
}

export const imagePicker: ImagePicker = {
  pickSquare: () => launch({ allowsEditing: true, aspect: [1, 1] }),
  pick: () => launch({ allowsEditing: false }),
  // The picker keeps its copies in the cache folder, which the system clears.
  clean: async () => undefined,
};
