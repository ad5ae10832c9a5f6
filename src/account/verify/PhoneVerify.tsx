/*
 * Runs phone verification in two steps, a number to send the code to and then the code itself.
 * Both server calls go through `run`, which lets one through at a time, shows the overlay and
 * reports failures in the panel's own banner. A sent code moves the panel on to the second step.
 * An accepted code updates the stored user, shows the app's banner and then calls `onClose`.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import FlashMessage, { type MessageOptions } from 'react-native-flash-message';

import type { Failed, Outcome, Refused } from '../../core/api/outcome';
import { showBanner } from '../../core/banner';
import { replacePhone } from '../../core/format';
import { setUserData } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Text, TextField, textFace } from '../../core/text';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { accountApi } from '../accountApi';
import { phoneWarning, resendWait } from '../accountRules';
import { PictureButton } from '../../core/widgets/PictureButton';

export type PhoneVerifyProps = { onClose?: () => void };

export const VERIFIED = 'Xác nhận số điện thoại thành công';
const BANNER_FACE = textFace();

/**
 * A refusal always has its message, while a failure may lack a description; the empty string then
 * tells `run` to show nothing.
 */
const failureText = (outcome: Refused | Failed): string =>
  outcome.kind === 'refused' ? outcome.message : (outcome.description ?? '');

/** Sends a code to the member's phone and checks the code typed back. */
export function PhoneVerify({ onClose }: PhoneVerifyProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  // Starts as the stored number, follows the typing, and becomes the converted number once a code
  // has been sent to it.
  const [phone, setPhone] = useState(user.phone ?? '');
  const [code, setCode] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A ref rather than state, because it changes at once: two quick presses before the next render
  // would both still see `isLoading` as false.
  const busy = useRef(false);
  // Time of the last send in milliseconds, 0 before the first. It isn't drawn, so changing it
  // needs no render.
  const lastSend = useRef(0);
  const banner = useRef<FlashMessage>(null);

  // The sheet draws its own banners, so that they show above it (the app's are beneath the sheet).
  const say = (message: string, type: MessageOptions['type'], icon = true) =>
    banner.current?.showMessage({ message, type, icon: icon ? 'auto' : undefined });

  /** One call at a time; `then` runs on its success, and a failure shows in the sheet's own banner. */
  const run = async <T,>(call: () => Promise<Outcome<T>>, then: (value: T) => void) => {
    // A press during a call is dropped, not queued. `call` has to resolve to an outcome for
    // failures too, since the lines after the await are what release `busy` and hide the overlay.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const outcome = await call();
    busy.current = false;
    setLoading(false);
    // `then` runs after the lock is released and the overlay is down, so it may start another call
    // or close the panel.
    if (outcome.kind === 'ok') return then(outcome.value);
    const message = failureText(outcome);
    if (message) say(message, 'danger');
  };

  // Serves both the first send and the resend link, so both keep to the same waiting time. The
  // wait is checked before the number, and either message ends the attempt without a request.
  const sendCode = () => {
    const now = Date.now();
    const wait = resendWait(lastSend.current, now);
    if (wait) return say(wait, 'info');
    const warning = phoneWarning(phone);
    if (warning) return say(warning, 'warning', false);
    const normalised = replacePhone(phone);
    // `run` would drop the call anyway, but by then `lastSend` would have moved, and a press that
    // sent nothing would lengthen the wait.
    if (busy.current) return;
    // Set as the call starts, not when it succeeds, so the wait is counted from the attempt.
    lastSend.current = now;
    void run(
      () => accountApi.sendCode(normalised),
      () => {
        // On a resend the step is already 'code' and stays so. Storing the converted number makes
        // the next text name the one the code really went to.
        setStep('code');
        setPhone(normalised);
        say('Gửi mã xác nhận thành công', 'success');
      },
    );
  };

  // The code goes to the server as typed. If it is rejected, step and code stay as they are, so
  // the member can correct it and press again.
  const checkCode = () =>
    void run(
      () => accountApi.checkCode(code),
      (verified) => {
        // The number the server verified is the one it sent the code to, never the panel's text; a
        // reply without it leaves the number as the server last gave it.
        dispatch(setUserData({ ...user, phone: verified.phone || user.phone, verify: 1 }));
        // The sheet closes at once: the app's own banner layer says it, over the account screen.
        showBanner(VERIFIED, 'success');
        // Last, because the caller may unmount the panel here; the store and the app's banner are
        // done by then.
        onClose?.();
      },
    );

  // The link in the first step skips sending, for a member who already has a code.
  // `canRegisterAsDefault` is off so that `showBanner` and other global messages keep going to the
  // app's banner, and this one answers only to its ref.
  return (
    <View style={styles.panel} testID="phone-verify">
      <Text style={styles.title}>Xác thực số điện thoại</Text>
      {step === 'phone' ? (
        <>
          <Text style={styles.text}>
            Vui lòng nhập chính xác số điện thoại của bạn, chúng tôi sẽ gửi cho bạn 1 mã xác minh
          </Text>
          <TextField
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            keyboardType="number-pad"
            testID="verify-phone"
          />
          <PictureButton label="Gửi mã xác nhận" onPress={sendCode} />
          <Pressable onPress={() => setStep('code')} accessibilityRole="link">
            <Text style={styles.link}>Nhập mã xác nhận</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.text}>
            Vui lòng nhập mã xác nhận đã được gửi về SĐT <Text style={styles.bold}>{phone}</Text>
          </Text>
          <Text style={styles.hint}>Nếu chưa nhận được mã xác nhận, vui lòng chờ trong vài phút</Text>
          <TextField
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder="123456"
            keyboardType="number-pad"
            testID="verify-code"
          />
          <PictureButton label="Xác nhận" onPress={checkCode} />
          <Pressable onPress={sendCode} accessibilityRole="link">
            <Text style={styles.link}>Gửi lại mã xác nhận</Text>
          </Pressable>
        </>
      )}
      <LoadingOverlay isLoading={isLoading} />
      {/* Above the sheet, growing upwards from its top edge, so that it covers none of the panel. */}
      <View pointerEvents="box-none" style={styles.bannerLayer}>
        <FlashMessage
          ref={banner}
          position="bottom"
          floating
          statusBarHeight={0}
          titleStyle={BANNER_FACE}
          textStyle={BANNER_FACE}
          canRegisterAsDefault={false}
          titleProps={{ accessibilityRole: 'alert' }}
        />
      </View>
    </View>
  );
}

/**
 * In `bannerLayer`, `bottom: '100%'` is measured against the panel's height, which puts the
 * layer's lower edge on the panel's top edge.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 24,
    paddingBottom: 36,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#29183a', textAlign: 'center', marginBottom: 12 },
  text: { color: '#29183a', fontSize: 14, textAlign: 'center', lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  hint: { fontStyle: 'italic', fontSize: 12, color: '#666', textAlign: 'center', marginTop: 6 },
  input: {
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#d9d0e3',
    paddingHorizontal: 18,
    marginTop: 16,
    fontSize: 18,
    textAlign: 'center',
    letterSpacing: 2,
    color: '#29183a',
  },
  link: { color: '#d1147a', textAlign: 'center', textDecorationLine: 'underline' },
  bannerLayer: { position: 'absolute', left: 0, right: 0, bottom: '100%', height: 0 },
});
