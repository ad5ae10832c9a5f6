/*
 * Signs a member in with e-mail and password, or through the social buttons below the form. Both
 * ways share one loading flag and end in the same back step. The form's own path checks the
 * fields, calls the server, stores the sign-in and then leaves. The social buttons store their
 * sign-in themselves, so they are handed only setLoading and back.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../config';
import { deployment } from '../../config/deployment';
import { showBanner } from '../../core/banner';
import { useAppDispatch } from '../../core/store/hooks';
import { Text, TextField } from '../../core/text';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { accountApi, type SignIn } from '../accountApi';
import { Icon } from '../../core/widgets/Icon';
import { PictureButton } from '../../core/widgets/PictureButton';
import { SocialLogin } from './SocialLogin';
import { storeSignIn } from './signInFlow';
import { Logo } from '../../core/widgets/Logo';

export function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Drives the overlay for the form and, through the loading prop, for SocialLogin as well.
  const [isLoading, setLoading] = useState(false);

  // Does nothing when there is no screen to return to, for instance when this one is the first in
  // its stack.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The order matters: storeSignIn is awaited first, so the screen revealed by back already finds
  // the member in the store. The loading flag is cleared before leaving.
  const loginSuccess = async (signedIn: SignIn) => {
    await storeSignIn(dispatch, signedIn);
    setLoading(false);
    back();
  };

  // Runs from the button and from the keyboard's submit key in the password field. An empty field
  // ends it with a warning before the loading flag is set, the user name being checked first, so
  // one banner shows even when both are empty. The values are sent as typed, without trimming.
  const login = async () => {
    if (!username) return showBanner('Vui lòng nhập email', 'warning');
    if (!password) return showBanner('Vui lòng nhập mật khẩu', 'warning');
    setLoading(true);
    // A refusal: the server client has shown its banner.
    const outcome = await accountApi.login(username, password);
    // Any outcome other than ok becomes null and just takes the overlay away, leaving the typed
    // values in place for another try.
    const signedIn = outcome.kind === 'ok' ? outcome.value : null;
    if (signedIn) await loginSuccess(signedIn);
    else setLoading(false);
  };

  // Opens the reset page outside this screen. A link that can't be opened is ignored, which also
  // avoids an unhandled rejection.
  const toForget = () => void Linking.openURL(`${deployment.siteHost}/password/reset`).catch(() => undefined);

  // The back button comes after the scroll view, so it is drawn over it and stays put while the
  // form scrolls; the overlay comes last, over both. With the keyboard open, "handled" lets the
  // first tap on a button count instead of merely closing the keyboard.
  return (
    <View style={styles.screen} testID="screen-Login">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 56 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Logo width={200} style={styles.logo} />
        <Text style={styles.title}>Đăng nhập thành viên</Text>
        <View style={styles.card}>
          <TextField
            style={styles.input}
            placeholder="Tài khoản"
            placeholderTextColor="#b9a8c9"
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            keyboardType="email-address"
            autoComplete="email"
          />
          <TextField
            style={styles.input}
            placeholder="Mật khẩu"
            placeholderTextColor="#b9a8c9"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            onSubmitEditing={() => void login()}
          />
          <PictureButton label="ĐĂNG NHẬP" onPress={() => void login()} testID="login-button" />
          <Pressable onPress={toForget} accessibilityRole="link" style={styles.forgetTarget}>
            <Text style={styles.forget}>Quên mật khẩu</Text>
          </Pressable>
        </View>
        <View style={styles.divider}>
          <View style={styles.rule} />
          <Text style={styles.or}>hoặc</Text>
          <View style={styles.rule} />
        </View>
        <SocialLogin loading={setLoading} onSuccess={back} />
      </ScrollView>
      <Pressable
        onPress={back}
        style={[styles.back, { top: insets.top + 8 }]}
        accessibilityRole="button"
        accessibilityLabel="Quay lại"
      >
        <Icon name="back" color="#fff" size={26} />
      </Pressable>
      <LoadingOverlay isLoading={isLoading} />
    </View>
  );
}

/**
 * The back button starts 8 below the top inset and is 44 high, so it ends at 52; the content's top
 * padding of inset + 56 clears it by 4 before any scrolling. The input's radius of 23 is half its
 * height of 46, which makes its ends round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Config.mainBg },
  content: { paddingHorizontal: 24, paddingBottom: 40, alignItems: 'stretch' },
  logo: { alignSelf: 'center', marginVertical: 14 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 16 },
  card: { backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 18, padding: 18, gap: 12 },
  input: {
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
    color: '#fff',
    fontSize: 15,
  },
  forget: { color: '#ff8cc8', textAlign: 'center', textDecorationLine: 'underline' },
  forgetTarget: { minHeight: 44, justifyContent: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 10 },
  rule: { flex: 1, height: 1, backgroundColor: 'rgba(255,255,255,0.2)' },
  or: { color: '#b9a8c9' },
  back: {
    position: 'absolute',
    left: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
