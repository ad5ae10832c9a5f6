import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PendingOrder } from './PendingOrder';
import { dialogName, sheetAnimation, useReduceMotion } from '../../core/a11y';

export type PendingOrderPanelProps = {
  /** The order left unfinished, '' when none. */
  orderId: string;
  /** False while something (the intro) still covers the screen. */
  isVisible: boolean;
  onClose: () => void;
};

/** The pending-order panel, raised from the bottom of the screen that offers it (the home tab). */
export function PendingOrderPanel({ orderId, isVisible, onClose }: PendingOrderPanelProps) {
  const reduceMotion = useReduceMotion();
  if (!orderId || !isVisible) return null;
  return (
    <Modal
      visible
      transparent
      animationType={sheetAnimation(reduceMotion)}
      onRequestClose={onClose}
      {...dialogName('Đơn hàng chưa thanh toán')}
    >
      <View style={styles.frame}>
        <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="Đóng" />
        <View style={styles.sheet}>
          <PendingOrder order_id={orderId} onClose={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 22, borderTopRightRadius: 22 },
});
