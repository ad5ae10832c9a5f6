/*
 * Hosts the camera scanner and connects it to `scanFlow`, which handles what was read. Codes go
 * into the flow from the scanner view or a picked picture, and the flow answers through the
 * callbacks it was given: navigation, banners, the loading overlay or the voucher dialog. The
 * route params choose the mode, which settles whether a staff role is needed, whether the member's
 * own code is offered as a tab and whether a ticket can be typed. The flow sits in a ref, is
 * rebuilt when the mode changes and is resumed when the screen gains focus.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config';
import { deployment } from '../config/deployment';
import { showBanner } from '../core/banner';
import { openInTab, type ScreenRoute, type StackNavigation } from '../core/navigation';

import { useAppSelector, useAppStore } from '../core/store/hooks';
import { Text, TextField } from '../core/text';
import { Icon, type IconName } from '../core/widgets/Icon';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { SuccessOverlay, successText } from '../core/widgets/SuccessOverlay';
import { imagePicker } from '../platform/imagePicker';
import { scanner } from '../platform/scanner';
import { scanFlow } from './scanFlow';
import { modeOf, TEXTS, typedTicket } from './scanRules';
import { staffApi } from './staffApi';
import { MyQrCode } from './MyQrCode';
import { Logo } from '../core/widgets/Logo';
import { dialogName } from '../core/a11y';

const VOUCHER_PICTURE = `${deployment.siteHost}/images/thumb/voucher.png`;
const HINT = 'Đặt mã QRcode vé vào khung để quét';
/** Back where the scanner was opened from; opened by an address, to the start screen. */
const leave = (navigation: StackNavigation) =>
  navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home');
/**
 * A missing role compares false, so it counts as not staff.
 */
const isStaffRole = (role: unknown) => role === 'seller' || role === 'admin';

function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
    >
      <Icon name={icon} size={26} color="#fff" />
    </Pressable>
  );
}

/** The typed ticket number with its code, and the button that opens it. */
function ManualEntry({ onOpen }: { onOpen: (orderId: string) => void }) {
  // Holds the cleaned text, not the raw input: "12-34 ab" is kept as "1234 AB". It is split into
  // number and code only after the button hands it to `onOpen`.
  const [typed, setTyped] = useState('');
  return (
    <View style={styles.manual}>
      <TextField
        value={typed}
        // The number, then the code printed under it: digits, the letters A to F, blanks.
        onChangeText={(value) => setTyped(value.toUpperCase().replace(/[^0-9A-F ]/g, ''))}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="Số vé và mã xác thực"
        placeholderTextColor="#767676"
        accessibilityLabel="Mã vé"
        style={styles.manualInput}
      />
      <Pressable onPress={() => onOpen(typed)} accessibilityRole="button" style={styles.manualButton}>
        <Text style={styles.manualLabel}>Quét vé</Text>
      </Pressable>
    </View>
  );
}

/** The scanner: tickets at the door, prizes at the counter, vouchers for members; and the member's own code. */
export function QrScan() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'QrScan'>>();
  const insets = useSafeAreaInsets();
  // Screens opened over the scanner keep it mounted: it reads nothing while they show.
  const isFocused = useIsFocused();
  const mode = modeOf(route.params);
  const role = useAppSelector((state) => state.user.user.role);
  const appStore = useAppStore();
  const [tab, setTab] = useState(0);
  const [torch, setTorch] = useState(false);
  // Set by the flow to pause and restart reading; the screen itself only passes it on to the
  // scanner view.
  const [repeat, setRepeat] = useState(true);
  const [loading, setLoading] = useState(false);
  const [voucher, setVoucher] = useState(false);
  // A ref because replacing the flow needs no redraw. It is null until the effect below has run
  // and again after its cleanup, hence the optional calls.
  const flow = useRef<ReturnType<typeof scanFlow> | null>(null);

  // The server refuses staff calls to anyone else; the screen says so before a read is wasted.
  const refused = mode !== 'voucher' && !isStaffRole(role);
  // Effects run after the render, so the render also leaves the scanner view out while `refused`
  // is true. A role that changes in the store while the screen is mounted fires this too.
  useEffect(() => {
    if (!refused) return;
    showBanner(TEXTS.notStaff, 'danger');
    leave(navigation);
  }, [refused, navigation]);

  useEffect(() => {
    // Ties the flow to this run of the effect. Cleanup turns it off, so an answer that arrives
    // late no longer changes the repeat or loading state, nor moves the navigation back.
    let open = true;
    flow.current = scanFlow({
      mode,
      // Read from the store at the time of the call, so a sign-in made after the flow was built is
      // seen without rebuilding it.
      hasLogin: () => appStore.getState().user.hasLogin,
      setRepeat: (on) => open && setRepeat(on),
      setLoading: (on) => open && setLoading(on),
      banner: (message, type) => showBanner(message, type),
      openTicket: (orderId, ticketCode) =>
        navigation.navigate('ScanTicket', { order_id: orderId, ticket_code: ticketCode }),
      openPrize: (prize, code) => navigation.navigate('ClaimPrize', { prize, code }),
      showVoucher: () => setVoucher(true),
      // Without the check, a late call could take the customer back from a screen that has nothing
      // to do with the scan.
      close: () => open && navigation.goBack(),
      claim: staffApi.claim,
      lookup: staffApi.prize,
      // Works in two steps: picking yields a function, and the picture is read only when the flow
      // calls it. Null means nothing was picked or the picker failed.
      pickPicture: async () => {
        const picked = await imagePicker.pick().catch(() => null);
        if (!picked) return null;
        const uri = picked.uri.startsWith('file://') || picked.file ? picked.uri : `file://${picked.uri}`;
        return () => scanner.readPicture(uri, picked.file);
      },
      later: (run, ms) => setTimeout(run, ms),
      now: () => Date.now(),
    });
    return () => {
      open = false;
      flow.current = null;
    };
  }, [mode, navigation, appStore]);
  // Looks the flow up on each read, so the scanner view can keep one unchanging callback while
  // flows are replaced behind it.
  const onRead = useCallback((data: string) => flow.current?.onScanResult(data), []);
  // Must stay after the effect that builds the flow: effects run in the order written, so on the
  // first mount there is already a flow to resume. Later it runs when the customer comes back from
  // a screen opened over this one.
  useEffect(() => {
    if (isFocused) flow.current?.resume();
  }, [isFocused]);

  // A typed ticket does not pass through the flow; it opens the same `ScanTicket` screen, with the
  // same params, as a scanned one.
  const toScan = (typed: string) => {
    const { orderId, ticketCode } = typedTicket(typed);
    navigation.navigate('ScanTicket', { order_id: orderId, ticket_code: ticketCode });
  };
  const toVoucher = () => {
    // The dialog's visibility is this screen's own state, which moving to another tab does not
    // reset by itself.
    setVoucher(false);
    openInTab(navigation, 'Promotion', 'Promotions');
  };
  const close = () => leave(navigation);
  // In scan mode the typed entry appears in exactly one place: the top bar here, or the bottom
  // band on Android. The other modes show the two tabs in that band instead.
  const manualOnTop = mode === 'scan' && !Config.isAndroid;

  // The scanner reads only while the screen has focus, the flow wants more reads, nothing is
  // loading and the voucher dialog is closed. Choosing the second tab removes the scanner view
  // altogether, while the torch setting lives in this component and survives the switch.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.page}>
        {tab === 0 ? (
          <>
            <View style={styles.bar}>
              <IconButton icon="gallery" label="Chọn ảnh" onPress={() => void flow.current?.scanImage()} />
              <IconButton
                icon={torch ? 'flashOn' : 'flashOff'}
                label={torch ? 'Tắt đèn' : 'Bật đèn'}
                onPress={() => setTorch((on) => !on)}
              />
              <View style={styles.grow}>{manualOnTop ? <ManualEntry onOpen={toScan} /> : null}</View>
              <IconButton icon="close" label="Đóng" onPress={close} />
            </View>
            {refused ? null : (
              <scanner.ScannerView
                onRead={onRead}
                active={isFocused && repeat && !loading && !voucher}
                torch={torch}
                hint={HINT}
                bottom={<Logo width={150} style={styles.logo} />}
              />
            )}
          </>
        ) : (
          <>
            <View style={styles.bar}>
              <View style={styles.grow} />
              <IconButton icon="close" label="Đóng" onPress={close} />
            </View>
            <MyQrCode />
          </>
        )}
      </View>
      <View style={styles.band}>
        {mode !== 'scan' ? (
          <View style={styles.pills} accessibilityRole="tablist">
            {['Quét mã', 'Mã QR của tôi'].map((label, index) => (
              <Pressable
                key={label}
                onPress={() => setTab(index)}
                accessibilityRole="tab"
                aria-selected={tab === index}
                style={[styles.pill, tab === index && styles.pillOn]}
              >
                <Text style={styles.pillLabel}>{label}</Text>
              </Pressable>
            ))}
          </View>
        ) : Config.isAndroid ? (
          <ManualEntry onOpen={toScan} />
        ) : null}
      </View>
      <Modal
        visible={voucher}
        transparent
        animationType="fade"
        onRequestClose={() => setVoucher(false)}
        {...dialogName('Chúc mừng bạn')}
      >
        <View style={styles.sheet}>
          <SuccessOverlay bg={Config.transparent} onClose={() => setVoucher(false)}>
            <Image source={{ uri: VOUCHER_PICTURE }} style={styles.voucher} resizeMode="contain" />
            <Text style={successText.first}>CHÚC MỪNG BẠN!</Text>
            <Text style={successText.second}>Đã nhận được voucher ưu đãi từ</Text>
            <Text style={successText.brand}>ORVANTA</Text>
            <Text style={styles.toVoucherNote}>Chuyển đến trang Voucher để xem chi tiết</Text>
            <Pressable onPress={toVoucher} accessibilityRole="button" style={styles.agree}>
              <Text style={styles.agreeLabel}>Đồng ý</Text>
            </Pressable>
          </SuccessOverlay>
        </View>
      </Modal>
      <LoadingOverlay isLoading={loading} />
    </View>
  );
}

/**
 * In the top bar, `minWidth: 0` lets the typed entry shrink to the room left over, while
 * `flexShrink: 0` keeps the icon buttons and the open button at full size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 56 },
  grow: { flex: 1, minWidth: 0 },
  iconButton: { width: 44, height: 44, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
  logo: { marginTop: 20 },
  band: { height: 70, justifyContent: 'center', paddingHorizontal: 12 },
  pills: { flexDirection: 'row', justifyContent: 'center' },
  pill: {
    marginHorizontal: 6,
    paddingHorizontal: 18,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'transparent',
    justifyContent: 'center',
  },
  pillOn: { borderColor: '#fff' },
  pillLabel: { color: '#fff' },
  // Both the field and "Quét vé" fit beside the bar's three buttons on a 320-point screen.
  manual: { flexDirection: 'row', height: 44, marginHorizontal: 6, minWidth: 0 },
  manualInput: {
    flex: 1,
    minWidth: 0,
    width: 0,
    backgroundColor: '#fff',
    borderTopLeftRadius: 22,
    borderBottomLeftRadius: 22,
    paddingHorizontal: 14,
    color: '#000',
  },
  manualButton: {
    flexShrink: 0,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: Config.mainColor,
    borderTopRightRadius: 22,
    borderBottomRightRadius: 22,
  },
  manualLabel: { color: '#fff' },
  sheet: { flex: 1, backgroundColor: '#000' },
  voucher: { width: 300, height: 280 },
  toVoucherNote: { color: '#fff', marginTop: 50, textAlign: 'center' },
  agree: {
    marginTop: 16,
    paddingHorizontal: 40,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Config.mainColor,
  },
  agreeLabel: { color: '#fff' },
});
