import type { ComponentType, ReactNode } from 'react';

/** What a still picture held: the code's kind ("QRCode" for a QR code) and the texts decoded. */
export type PictureRead = { type: string; values: string[] };

export type ScannerViewProps = {
  /** Each code read, as its text; never called while `active` is off. */
  onRead: (data: string) => void;
  active: boolean;
  torch: boolean;
  /** The line shown under the finder. */
  hint: string;
  /** Drawn at the bottom, on the dark mask. */
  bottom?: ReactNode;
};

export type Scanner = {
  ScannerView: ComponentType<ScannerViewProps>;
  /** Reads the QR code in a picture, given its address (and in a browser its file). */
  readPicture(uri: string, file?: Blob): Promise<PictureRead>;
};
