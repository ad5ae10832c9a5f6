/*
 * Reads QR codes on phones with expo-camera, either live from the back camera or from a picture's
 * address. The camera permission decides whether the live picture or a dark notice fills the view;
 * ScanFrame lies over both. Live reads go straight to `onRead`, while `readPicture` returns its
 * values to the caller.
 */
import { CameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
// Platform views sit below core, whose Text brings the app font: they draw the system face.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

import { ScanFrame } from './ScanFrame';
import type { Scanner, ScannerViewProps } from './types';

export type { PictureRead, ScannerViewProps } from './types';

function ScannerView({ onRead, active, torch, hint, bottom }: ScannerViewProps) {
  const [permission, ask] = useCameraPermissions();
  // `permission` is null until its state is known, so nothing is asked before then. Once the phone
  // reports that it cannot ask again, the notice simply stays.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void ask();
  }, [permission, ask]);

  return (
    <View style={styles.fill}>
      {permission?.granted ? (
        <CameraView
          style={styles.fill}
          facing="back"
          zoom={0}
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          // Without a handler the camera delivers nothing, which is how the repeat pause holds reads back.
          onBarcodeScanned={active ? ({ data }) => onRead(data) : undefined}
        />
      ) : (
        <View style={[styles.fill, styles.dark]}>
          <Text style={styles.note}>Ứng dụng chưa được cấp quyền dùng máy ảnh</Text>
        </View>
      )}
      <ScanFrame hint={hint} bottom={bottom} />
    </View>
  );
}

export const scanner: Scanner = {
  ScannerView,
  async readPicture(uri) {
    const found = await scanFromURLAsync(uri, ['qr']);
    // Codes with empty text are dropped, so a picture holding only those reads like one without a
    // code.
    const values = found.map((code) => code.data).filter((data) => typeof data === 'string' && data !== '');
    return { type: values.length > 0 ? 'QRCode' : '', values };
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: '#000', justifyContent: 'center' },
  note: { color: '#fff', textAlign: 'center', marginTop: -200 },
});
