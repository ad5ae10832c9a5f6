/*
 * Shows the pairing profile and the match history as two tabs, or a sign-in prompt to a signed-out
 * visitor. `tab` says which page is in view and `shown` which pages have been built; a built page
 * is hidden by style instead of removed, so typed text and loaded rows survive a change of tab. A
 * poster in the route parameters moves the screen to the history and raises the success dialog
 * over it.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { deployment } from '../config/deployment';
import type { ScreenRoute } from '../core/navigation';
import { useAfterFrame } from '../core/load/useLoadAfterFrame';
import { useAppSelector } from '../core/store/hooks';
import { Text } from '../core/text';
import { Btn } from '../core/widgets/Btn';
import { SignInPrompt } from '../core/widgets/SignInPrompt';
import { SuccessOverlay, successText } from '../core/widgets/SuccessOverlay';
import { PairingHistory } from './PairingHistory';
import { PairingProfileForm } from './PairingProfileForm';
import { dialogName } from '../core/a11y';

const PAIRING_PICTURE = `${deployment.siteHost}/images/thumb/fa-pairing.png`;

/** `Fa`: the pairing profile and the history of matches; opened after a pairing with its poster. */
export function FaScreen() {
  const poster = useRoute<ScreenRoute<'Fa'>>().params?.poster;
  const [tab, setTab] = useState(0);
  // First the profile, then the history. A flag goes from false to true and not back, so the
  // history sends no request before its tab is first opened.
  const [shown, setShown] = useState<[boolean, boolean]>([true, false]);
  // Cleared by a tap on the overlay or, through `onRequestClose`, by the Android back button.
  const [success, setSuccess] = useState(false);
  const hasLogin = useAppSelector((state) => state.user.hasLogin);
  // Serves as the form's key: the form copies the member into its own state only on mounting, so
  // another id has to mount a new one.
  const memberId = useAppSelector((state) => state.user.user.id);

  // Builds the chosen page if needed and leaves the other flag alone: from [true, false], choosing
  // 1 gives [true, true], and going back to 0 keeps both.
  const select = (index: number) => {
    setTab(index);
    setShown((before) => (index === 0 ? [true, before[1]] : [before[0], true]));
  };

  // Opened after a pairing: its history and the success overlay show after the first frame.
  useAfterFrame(poster, () => {
    // Without a poster the screen stays on the profile tab, and the history remains unbuilt.
    if (!poster) return;
    setTab(1);
    setShown((before) => [before[0], true]);
    setSuccess(true);
  });

  return (
    <View style={styles.screen} testID="screen-Fa">
      <View style={styles.tabs} accessibilityRole="tablist">
        <Btn label="Thông tin cá nhân" position="first" active={tab === 0} onPress={() => select(0)} />
        <Btn label="Lịch sử ghép đôi" position="last" active={tab === 1} onPress={() => select(1)} />
      </View>
      {/* Each page is built the first time it shows, and kept; the form starts again for another member. */}
      {!hasLogin ? (
        <SignInPrompt message="Vui lòng đăng nhập để tham gia chương trình Tìm bạn xem chung" />
      ) : null}
      {hasLogin && shown[0] ? (
        <View style={[styles.page, tab !== 0 && styles.away]}>
          <PairingProfileForm key={String(memberId)} />
        </View>
      ) : null}
      {hasLogin && shown[1] ? (
        <View style={[styles.page, tab !== 1 && styles.away]}>
          <PairingHistory />
        </View>
      ) : null}
      <Modal
        visible={success}
        transparent
        animationType="fade"
        onRequestClose={() => setSuccess(false)}
        {...dialogName('Ghép đôi thành công')}
      >
        <SuccessOverlay bg={poster} onClose={() => setSuccess(false)}>
          <Image source={{ uri: PAIRING_PICTURE }} style={styles.picture} resizeMode="contain" />
          <Text style={successText.first}>GHÉP ĐÔI THÀNH CÔNG!</Text>
          <Text style={successText.second}>Chúc bạn có buổi xem phim vui vẻ</Text>
          <Text style={successText.brand}>ORVANTA</Text>
        </SuccessOverlay>
      </Modal>
    </View>
  );
}

/**
 * `away` takes a page out of the layout while it stays mounted, which is what preserves its state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3eef6' },
  tabs: { flexDirection: 'row', padding: 10 },
  page: { flex: 1 },
  away: { display: 'none' },
  picture: { width: 300, height: 264 },
});
