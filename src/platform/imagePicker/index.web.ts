// A browser has no gallery or crop tool: a file input picks the picture, which goes up as it is.
import type { ImagePicker, PickedImage } from './types';

export type { PickedImage } from './types';

const pickFile = (): Promise<PickedImage | null> =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/webp';
    input.style.display = 'none';
    input.onchange = () => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? { uri: URL.createObjectURL(file), type: file.type || 'image/jpeg', file } : null);
    };
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });

export const imagePicker: ImagePicker = {
  pickSquare: pickFile,
  pick: pickFile,
  clean: async () => undefined,
};
