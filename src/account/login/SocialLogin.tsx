/*
 * Draws one button per sign-in provider and runs the chosen provider's own dialog. The four
 * handlers differ in how they get a token or code, then meet in post, which sends it to the
 * server, and in loginSuccess, which stores the answer. The host screen owns the loading layer and
 * is told to switch it through the loading prop. That happens only once the server call starts, so
 * a provider's own dialog appears without it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { showBanner } from '../../core/banner';
import { useAppDispatch } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { signIn } from '../../platform/signin';
import { accountApi, type SignIn, type SocialProvider } from '../accountApi';
import { storeSignIn } from './signInFlow';

export type SocialLoginProps = {
  /** Switches the host screen's loading layer. */
  loading: (on: boolean) => void;
  /** Runs once a social sign-in is stored. */
  onSuccess?: () => void;
};

/**
 * The Record type demands an entry for each SocialProvider, so a new provider won't compile until
 * it has a look here.
 */
const LOOKS: Record<SocialProvider, { label: string; mark: string; colour: string; ink: string }> = {
  facebook: { label: 'Login with Facebook', mark: 'f', colour: '#166fe5', ink: '#fff' },
  apple: { label: 'Sign in with Apple', mark: '', colour: '#000', ink: '#fff' },
  zalo: { label: 'Login with Zalo', mark: 'Z', colour: '#0068ff', ink: '#fff' },
  google: { label: 'Login with Google', mark: 'G', colour: '#fff', ink: '#3c4043' },
};

/** The social sign-in buttons, under the e-mail form and in the guest step. */
export function SocialLogin({ loading, onSuccess }: SocialLoginProps) {
  const dispatch = useAppDispatch();

  // Null stands for a refused call: the layer goes and nothing is stored. Otherwise the sign-in is
  // stored before onSuccess runs, so a host that navigates away there leaves with the member
  // already in the store.
  const loginSuccess = async (signedIn: SignIn | null) => {
    loading(false);
    if (!signedIn) return;
    await storeSignIn(dispatch, signedIn);
    onSuccess?.();
  };

  // The server call shows its own banner on a refusal; here only the loading layer goes.
  const post = async (provider: SocialProvider, body: Record<string, string>) => {
    loading(true);
    const outcome = await accountApi.socialLogin(provider, body);
    await loginSuccess(outcome.kind === 'ok' ? outcome.value : null);
  };

  // Cancelling ends quietly, while an error from the dialog or from reading the token shows a
  // banner. The token is read in a second call and may be null, in which case nothing is sent. The
  // post stands outside the try, so an error there is not reported as a failed Facebook dialog.
  const loginFacebook = async () => {
    let token: string | null;
    try {
      const result = await signIn.facebook.logIn(['email', 'public_profile']);
      if (result.isCancelled) return;
      token = await signIn.facebook.accessToken();
    } catch (error) {
      showBanner(`Đăng nhập thất bại: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (token) await post('facebook', { token });
  };

  // A failing availability check counts as not available and shows the same warning.
  const loginApple = async () => {
    if (!(await signIn.apple.isAvailable().catch(() => false))) {
      showBanner('Apple Authentication is not supported on this device.', 'warning');
      return;
    }
    try {
      const { user, identityToken } = await signIn.apple.signIn();
      // Both are needed before the server is asked: an identity token, and isAuthorized accepting
      // the user just returned. Without either, the sign-in ends with no banner.
      if (!identityToken || !(await signIn.apple.isAuthorized(user))) return;
      await post('apple', { token: identityToken });
    } catch {
      // A cancelled or failed Apple request ends quietly.
    }
  };

  // The code_verifier field is left out entirely when the dialog returns none, so the body holds
  // only strings.
  const loginZalo = async () => {
    try {
      const { oauthCode, codeVerifier } = await signIn.zalo.logIn();
      await post(
        'zalo',
        codeVerifier ? { token: oauthCode, code_verifier: codeVerifier } : { token: oauthCode },
      );
    } catch {
      // The try covers the post as well, so the layer may be on when an error lands here. After a
      // cancelled dialog it was never switched on, and this call changes nothing.
      loading(false);
    }
  };

  // The steps build on each other: Play services are checked, the client ids are configured before
  // the dialog opens, and the access token is read after it succeeds. An error in any of them, a
  // cancelled dialog included, ends without a banner.
  const loginGoogle = async () => {
    let accessToken: string;
    try {
      await signIn.google.hasPlayServices();
      signIn.google.configure({ iosClientId: Config.iosClientId, webClientId: Config.webClientId });
      await signIn.google.signIn();
      accessToken = await signIn.google.accessToken();
    } catch {
      return;
    }
    await post('google', { token: accessToken });
  };

  // The order here is the order on screen. The Apple button is left out when Config.isAndroid is
  // set. The cast keeps the spread typed as provider and handler pairs, since TypeScript would
  // widen the inner array.
  const roads: [SocialProvider, () => Promise<void>][] = [
    ['facebook', loginFacebook],
    ...(Config.isAndroid ? [] : ([['apple', loginApple]] as [SocialProvider, () => Promise<void>][])),
    ['zalo', loginZalo],
    ['google', loginGoogle],
  ];

  return (
    <View style={styles.block}>
      {roads.map(([provider, road]) => {
        const look = LOOKS[provider];
        return (
          <Pressable
            key={provider}
            onPress={() => void road()}
            accessibilityRole="button"
            testID={`social-${provider}`}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: look.colour },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.mark, { color: look.ink }]}>{look.mark}</Text>
            <Text style={[styles.label, { color: look.ink }]}>{look.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The label's right margin of 24 balances the mark's width of 24, so the text is centred on the
 * whole button: 18 padding + 24 mark + half of the remaining 176 gives 130, half of 260.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  button: {
    width: 260,
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  mark: { width: 24, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: 15, fontWeight: '600', marginRight: 24 },
});
