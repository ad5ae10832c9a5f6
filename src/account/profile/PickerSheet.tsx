/*
 * Frames a date picker in a modal that slides over the screen, with the picker itself passed as
 * `children`. It holds neither the date nor its own visibility: presses are handed to the caller,
 * who must hide the sheet.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text';
import { dialogName, sheetAnimation, useReduceMotion } from '../../core/a11y';

/** A bottom sheet titled "Chọn ngày" with "Hủy" and "Xác nhận" around a picker. */
export function PickerSheet({
  visible,
  onCancel,
  onConfirm,
  children,
}: {
  visible: boolean;
  onCancel: () => void;
  /**
   * Carries no date, because the parent of the picker holds the chosen value and adds it when this
   * is called.
   */
  onConfirm: () => void;
  children: ReactNode;
}) {
  const reduceMotion = useReduceMotion();
  // Three ways lead to `onCancel`: the "Hủy" button, a press on the dimmed area, and the system's
  // close request, such as Android's back button.
  return (
    <Modal
      transparent
      visible={visible}
      animationType={sheetAnimation(reduceMotion)}
      onRequestClose={onCancel}
      {...dialogName('Chọn ngày')}
    >
      <View style={styles.wrap}>
        <Pressable style={styles.backdrop} onPress={onCancel} />
        <View style={styles.sheet}>
          <Text style={styles.title}>Chọn ngày</Text>
          <View style={styles.picker}>{children}</View>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} accessibilityRole="button">
              <Text style={styles.cancel}>Hủy</Text>
            </Pressable>
            <Pressable onPress={onConfirm} style={styles.button} accessibilityRole="button">
              <Text style={styles.confirm}>Xác nhận</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `backdrop` takes all the height the sheet leaves, which pushes the sheet to the bottom and makes
 * the whole area above it pressable.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: 20 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#29183a' },
  picker: { alignItems: 'center', paddingVertical: 16 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderColor: '#eee' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  cancel: { color: '#666', fontSize: 16 },
  confirm: { color: '#d1147a', fontSize: 16, fontWeight: 'bold' },
});
