/*
 * Shows the signed-in member's details from the store and opens the phone verification in a modal
 * sheet. Whether the member is verified is worked out from the stored user at each render, so a
 * change in the store swaps the warning for the tick without any call from here. The one piece of
 * local state is whether the sheet is open. The membership card is drawn only when the user has an
 * account code.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { isVerified } from '../accountRules';
import { Icon } from '../../core/widgets/Icon';
import { MemberCard } from './MemberCard';
import { PhoneVerify } from '../verify/PhoneVerify';
import { dialogName, sheetAnimation, useReduceMotion } from '../../core/a11y';

/** The member's name, level, phone with its verification, and the membership card. */
export function MemberProfile() {
  const user = useAppSelector((state) => state.user.user);
  // Kept apart from verified: the modal stands outside the verified branches, so an open sheet
  // stays open when the user becomes verified, until closeModal runs.
  const [isModal, setModal] = useState(false);
  const reduceMotion = useReduceMotion();
  const verified = isVerified(user);
  // Shared by the warning icon and the underlined text below it, both of which are drawn only for
  // an unverified member.
  const showModal = () => setModal(true);
  // Runs from three places: a press on the backdrop, the system's close request (the back button
  // on Android) and PhoneVerify's onClose.
  const closeModal = () => setModal(false);

  return (
    <View style={styles.block}>
      <Text style={styles.name}>{user.fullname}</Text>
      <Text style={styles.level}>{user.level}</Text>
      <View style={styles.phoneLine}>
        <Text style={styles.phone}>{user.phone}</Text>
        {verified ? (
          <Icon name="tick" size={18} color="#2e9e4f" />
        ) : (
          <Pressable
            onPress={showModal}
            accessibilityRole="button"
            accessibilityLabel="Xác thực số điện thoại"
          >
            <Icon name="warning" size={18} color="#f0a202" />
          </Pressable>
        )}
      </View>
      {verified ? null : (
        <Pressable onPress={showModal} accessibilityRole="button">
          <Text style={styles.unverified}>Chưa xác thực tài khoản</Text>
        </Pressable>
      )}
      {user.account ? (
        <MemberCard level={user.level ?? ''} account={user.account} fullname={user.fullname ?? ''} />
      ) : null}
      <Modal
        transparent
        visible={isModal}
        animationType={sheetAnimation(reduceMotion)}
        onRequestClose={closeModal}
        {...dialogName('Xác thực số điện thoại')}
      >
        <View style={styles.sheet}>
          <Pressable style={styles.backdrop} onPress={closeModal} testID="verify-backdrop" />
          <PhoneVerify onClose={closeModal} />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop takes the free height of the sheet with flex 1, which pushes PhoneVerify to the
 * bottom edge. It lies beside the form and not around it, so a press within the form does not
 * close the sheet.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 8 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#29183a', textAlign: 'center' },
  level: { fontSize: 22, fontWeight: 'bold', color: '#d1147a', textAlign: 'center', marginTop: 2 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  phone: { fontSize: 15, color: '#29183a' },
  unverified: { color: '#f0a202', textDecorationLine: 'underline', marginTop: 4 },
  sheet: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
});
