import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { keyValue } from '../../platform/storage';
import { PendingOrder } from './PendingOrder';

/** Raises the pending-order panel once, when an order id was left from an unfinished purchase. */
export function PendingOrderPanel() {
  const [orderId, setOrderId] = useState('');
  useEffect(() => {
    let isLive = true;
    keyValue
      .getItem('orderId')
      .then((stored) => {
        if (isLive && stored && /^\d+$/.test(stored)) setOrderId(stored);
      })
      .catch(() => undefined);
    return () => {
      isLive = false;
    };
  }, []);
  if (!orderId) return null;
  const close = () => setOrderId('');
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.frame}>
        <Pressable style={styles.outside} onPress={close} accessibilityLabel="Đóng" />
        <View style={styles.sheet}>
          <PendingOrder order_id={orderId} onClose={close} />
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
