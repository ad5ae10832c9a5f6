/*
 * Covers the checkout with a dark layer and a small panel that names the order, with the token
 * beside it when there is one. It holds no state and sends nothing: the text comes from the props,
 * and the one button calls onCancel, so taking the layer off the screen is up to whoever renders
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text';

export type WalletPaymentProps = {
  /**
   * An empty token is left out along with its separator: order 77 with token abc reads "Đơn hàng
   * 77 · abc", without one just "Đơn hàng 77".
   */
  token: string;
  orderId: number | string;
  onCancel: () => void;
  onSuccess: (orderId: number | string) => void;
};

/** Stands where the wallet payment will run: it shows which payment it was handed and a way to give up. */
export function WalletPayment({ token, orderId, onCancel }: WalletPaymentProps) {
  return (
    <View style={styles.veil} testID="wallet-overlay">
      <View style={styles.panel}>
        <Text style={styles.title}>Thanh toán qua ví</Text>
        <Text style={styles.line}>{`Đơn hàng ${orderId}${token ? ` · ${token}` : ''}`}</Text>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Hủy</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The four zero edges stretch the veil over its parent, so it covers only as much as the view it
 * is rendered in.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '80%', padding: 20, borderRadius: 16, backgroundColor: '#fff', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#29183a', marginBottom: 8 },
  line: { fontSize: 13, color: '#5a4a66', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#eb1689' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
