import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

export type { PickedImage } from './types';

export const imagePicker: ImagePicker = {
  async pickSquare() {
    const result = await Picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg' } : null;
  },
  // The picker keeps its copies in the cache folder, which the system clears.
  clean: async () => undefined,
};
