/** A picked picture: where to read it and its media type ("image/jpeg", …). */
export type PickedImage = { uri: string; type: string; file?: Blob };

export type ImagePicker = {
  /** One picture from the gallery, cropped square to `size`; null when cancelled. */
  pickSquare(size: number): Promise<PickedImage | null>;
  /** One picture from the gallery as it is, without cropping; null when cancelled. */
  pick(): Promise<PickedImage | null>;
  /** Removes the picker's temporary files. */
  clean(): Promise<void>;
};
