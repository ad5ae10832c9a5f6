/*
 * Collects a buyer's contact details, or takes over a signed-in member, and moves the order on to
 * the combo step. There are two roads, both ending in `postGuest` and then `toCombo`. The member
 * road starts from the focus effect and posts without details; the guest road starts from the
 * button, saves the form, checks whether the phone or e-mail belongs to a member and then posts
 * the details. When that check finds no network, a counter and a timer run `buy` again until it
 * gets through. `isLoading` is shared by both roads, the exit hook and the social sign-in.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SocialLogin } from '../../account';
import { Config } from '../../config';
import { showAlert } from '../../core/alert';
import { showBanner } from '../../core/banner';
import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import type { StackNavigation } from '../../core/navigation';
import { write } from '../../core/store/effects';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { Text, TextField } from '../../core/text';
import { Container } from '../../core/widgets/Container';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { ConnectionNote, useConnectionWait } from '../../core/widgets/ConnectionNote';
import { isUnreachable } from '../../core/api/outcome';
import { KEYS, storage, type GuestDetails } from '../../platform/storage';
import { checkMember, postGuest } from '../orderApi';
import { sessionOf } from '../orderSession';
import { BackArrow } from '../../core/widgets/BackArrow';
import { useOrderExit } from '../useOrderExit';
import { EMPTY_GUEST, guestProblem, isVerified, MEMBER_FOUND, VERIFY_FIRST } from './guestRecord';

/** How long the step waits before it tries the member check again, with no network. */
export const RETRY_AFTER_MS = 2000;

/** The guest step: contact details, or a sign-in on the spot, before the combo step. */
export function BookingChoose() {
  const store = useAppStore();
  const navigation = useNavigation<StackNavigation>();
  const hasLogin = useAppSelector((state) => state.user.hasLogin);
  const banner = useAppSelector((state) => state.booking.order.movie?.image);
  const [guest, setGuest] = useState<GuestDetails>(EMPTY_GUEST);
  const [isLoading, setLoading] = useState(false);
  const { leave, ask } = useOrderExit({ setLoading });
  // The `hasLogin` value the verify warning was last shown for, or null when none was. It is a ref
  // because changing it must not redraw the step or run the focus effect again.
  const warnedFor = useRef<boolean | null>(null);
  const { isWaiting, unreachable, reached } = useConnectionWait();
  // Each member check that found no network, while the step waits to try again.
  const [unreachedTries, setUnreachedTries] = useState(0);

  // A failed read and an empty store both end in the blank form, so the fields have text values to
  // show. `isCurrent` is asked before the form is set, as the read finishes later.
  useAfterFrame(
    'guest details',
    (isCurrent) =>
      storage
        .get(KEYS.guest)
        .catch(() => undefined)
        .then((stored) => isCurrent() && setGuest(stored ?? EMPTY_GUEST)),
    { afterFrame: false },
  );

  // `replace` takes this step off the stack, so going back from the combos does not focus it and
  // post the order again. The callback is memoised because the focus effect depends on it: a new
  // identity while the step is focused would run the member post once more.
  const toCombo = useCallback(() => leave(() => navigation.replace('Combo')), [leave, navigation]);

  // On every return to this step, and when the sign-in changes: a signed-in member with a verified phone
  // takes the order over; an unverified one is sent once per sign-in to verify the phone.
  useFocusEffect(
    useCallback(() => {
      if (!hasLogin) {
        // Signing out forgets the warning, so the next unverified sign-in is sent to the account
        // again.
        warnedFor.current = null;
        return;
      }
      // Read from the store at the moment of focus, not through a selector. A phone verified on
      // the account screen is therefore seen on return, while a change to the record alone does
      // not rerun the effect.
      if (isVerified(store.getState().user.user.verify)) {
        setLoading(true);
        const { orderId, secret } = sessionOf(store.getState());
        // Null details mark the member road. A refused post only lifts the overlay; the step
        // stays, and the next focus tries again.
        void postGuest(orderId, null, secret).then((outcome) => {
          setLoading(false);
          if (outcome.kind === 'ok') toCombo();
        });
      } else if (warnedFor.current !== hasLogin) {
        // Set before navigating. Otherwise coming back unverified would send the member straight
        // to the account again, and the guest form could not be reached.
        warnedFor.current = hasLogin;
        showBanner(VERIFY_FIRST, 'warning');
        navigation.navigate('Account');
      }
    }, [hasLogin, store, navigation, toCombo]),
  );

  const postAsGuest = async (details: GuestDetails) => {
    setLoading(true);
    // The session is read when the post is made, since the buyer may have spent a while on the
    // member question first.
    const { orderId, secret } = sessionOf(store.getState());
    const outcome = await postGuest(orderId, details, secret);
    setLoading(false);
    if (outcome.kind === 'ok') toCombo();
  };

  // Checks the form, saves it, asks for a member and then posts or asks the buyer. `isRetry` is
  // true only when the timer calls, and keeps the overlay and the form banner away while the buyer
  // may still be typing.
  const buy = async (isRetry = false) => {
    const problem = guestProblem(guest);
    if (problem) {
      // The form can be emptied during the wait. The retry then ends the waiting quietly, and no
      // further timer is set because the counter does not move.
      reached();
      return isRetry ? undefined : showBanner(problem, 'warning');
    }
    // While the network is awaited the retries run quietly, under the note only.
    if (!isRetry) setLoading(true);
    // Saved before the network is asked, so the details are kept even when the check fails.
    write(storage.set(KEYS.guest, guest));
    const member = await checkMember(guest.userphone, guest.useremail);
    if (member.kind !== 'ok') {
      setLoading(false);
      if (isUnreachable(member)) {
        unreachable();
        // A counter and not a flag: each failed try must change the effect's dependency to start
        // the next timer, and setting a flag that is already true would change nothing.
        setUnreachedTries((tries) => tries + 1);
      }
      return;
    }
    reached();
    // A retry came here without the overlay, so it is switched on now that the network has
    // answered.
    setLoading(true);
    if (!member.value) return postAsGuest(guest);
    // The overlay stays on behind the question, so each button must lead to switching it off: "Bỏ
    // qua" through `postAsGuest`, "Đăng nhập" by itself.
    showAlert({
      message: MEMBER_FOUND,
      buttons: [
        { label: 'Bỏ qua', style: 'cancel', onPress: () => void postAsGuest(guest) },
        {
          label: 'Đăng nhập',
          onPress: () => {
            setLoading(false);
            navigation.navigate('Login');
          },
        },
      ],
    });
  };

  // "Mua vé" pressed with no network goes on by itself once the network is back, with the details as
  // they are then.
  const buyAgain = useEffectEvent(() => void (isLoading || buy(true)));
  useEffect(() => {
    // Zero means no check has failed yet, so mounting the step starts no timer.
    if (unreachedTries === 0) return;
    // One timer per failed try: a failure sets the count to 1 and a retry 2000 ms later, and if
    // that fails too the count becomes 2 and starts the next. The cleanup drops a pending retry
    // when the step unmounts.
    const timer = setTimeout(buyAgain, RETRY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [unreachedTries]);

  // The update starts from the previous form, so typing in one field keeps the other two. `extra`
  // is spread last and can override the defaults above it.
  const field = (key: keyof GuestDetails, placeholder: string, extra: object = {}) => (
    <TextField
      value={guest[key]}
      onChangeText={(text) => setGuest((before) => ({ ...before, [key]: text }))}
      placeholder={placeholder}
      placeholderTextColor="#fff"
      style={styles.field}
      testID={`guest-${key}`}
      {...extra}
    />
  );

  return (
    <Container style={styles.screen}>
      <View style={styles.screen} testID="screen-BookingChoose">
        {banner ? <Image source={{ uri: banner }} style={styles.picture} blurRadius={2} /> : null}
        <LinearGradient
          colors={['rgba(41,24,58,0.15)', 'rgba(41,24,58,0.85)', Config.mainBg]}
          locations={[0, 0.35, 0.6]}
          style={StyleSheet.absoluteFill}
        />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.band} />
          <Text style={styles.caption}>Mua vé không cần đăng nhập</Text>
          {field('fullname', 'Họ tên', { autoComplete: 'name' })}
          {field('userphone', 'Số điện thoại', { keyboardType: 'phone-pad', autoComplete: 'tel' })}
          {field('useremail', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none' })}
          <Pressable onPress={() => void buy()} accessibilityRole="button" testID="guest-buy">
            <LinearGradient colors={['#d42a86', Config.mainColor]} style={styles.buy}>
              <Text style={styles.buyText}>Mua vé</Text>
            </LinearGradient>
          </Pressable>
          <ConnectionNote isWaiting={isWaiting} />
          <View style={styles.social}>
            <SocialLogin loading={setLoading} />
          </View>
        </ScrollView>
        <BackArrow onPress={ask} />
      </View>
      <LoadingOverlay isLoading={isLoading} />
    </Container>
  );
}

/**
 * `band` is empty space 270 high that pushes the form down over the lower part of the 380 high
 * picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Config.mainBg },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: 380 },
  content: { alignItems: 'center', paddingBottom: 40 },
  band: { height: 270 },
  caption: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginBottom: 18 },
  field: {
    width: 250,
    height: 46,
    marginBottom: 12,
    paddingHorizontal: 18,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(255,255,255,0.12)',
    color: '#fff',
    fontSize: 15,
  },
  buy: {
    width: 250,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buyText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  social: { marginTop: 22, width: 280 },
});
