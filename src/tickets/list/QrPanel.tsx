/*
 * Shows one QR code in a modal that is controlled by `text` alone: any non-empty text opens it,
 * and `onClose` must empty the text to close it.
 */
import { Modal, Pressable, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { dialogName } from '../../core/a11y';

/** The ticket's QR code on a dimmed screen; a touch outside the white box closes it. */
export function QrPanel({ text, onClose }: { text: string; onClose: () => void }) {
  // The inner Pressable has no handler; it takes touches on the box so that they don't reach the
  // outer one and close the panel.
  return (
    <Modal
      transparent
      visible={text !== ''}
      onRequestClose={onClose}
      animationType="fade"
      {...dialogName('Mã QR của vé')}
    >
      <Pressable style={styles.dim} onPress={onClose} testID="qr-panel-outside">
        <Pressable style={styles.box} testID="qr-panel" accessibilityRole="image" accessibilityLabel={text}>
          {text !== '' ? <QRCode value={text} size={150} /> : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 190,
    height: 190,
    backgroundColor: '#fff',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
