/*
 * Draws the information page as a card of pressable rows above a centred block of contacts. The
 * policy rows come from one table and navigate to `PageDetail` with that table's slug and title,
 * while the Facebook row goes through `openFacebook`. The small components below share one icon
 * table and the style sheet at the end. The page keeps no state: what it shows is constant or
 * comes from the operator settings.
 */
import { useNavigation } from '@react-navigation/native';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { hotlineDigits, operator } from '../../config/operator';
import type { StackNavigation } from '../../core/navigation';
import { Text } from '../../core/text';
import { Container } from '../../core/widgets/Container';
import { Logo } from '../../core/widgets/Logo';

/**
 * `label` is the row's text and `title` is what the opened page receives; they differ in the last
 * entry, whose full title is longer. `slug` names the page to open and also serves as the React
 * key of its row, so it must stay unique.
 */
export const POLICIES = [
  { label: 'Điều khoản chung', slug: 'dieu-khoan-chung', title: 'Điều khoản chung' },
  { label: 'Điều khoản giao dịch', slug: 'dieu-khoan-giao-dich', title: 'Điều khoản giao dịch' },
  { label: 'Chính sách thanh toán', slug: 'chinh-sach-thanh-toan', title: 'Chính sách thanh toán' },
  {
    label: 'Chính Sách Bảo Mật Thông Tin',
    slug: 'chinh-sach-bao-mat-thong-tin-ca-nhan-khach-hang',
    title: 'Chính Sách Bảo Mật Thông Tin Cá Nhân Khách Hàng',
  },
] as const;

/** The Facebook app's page when it is there, else the page in the browser. */
export async function openFacebook(): Promise<void> {
  // On iOS the `fb` scheme has to be among the schemes the app declares it will query, or
  // `canOpenURL` cannot answer yes. A rejected query counts as no, which leads to the browser
  // page.
  const app = `fb://page/${operator.facebookPageId}`;
  // A browser answers yes for any address: there the page itself opens.
  const canOpen = Platform.OS !== 'web' && (await Linking.canOpenURL(app).catch(() => false));
  // A failed opening is swallowed, so the promise still resolves and a caller may drop it with
  // `void`. The other address is not tried after a failure.
  await Linking.openURL(canOpen ? app : operator.facebookPageUrl).catch(() => undefined);
}

/**
 * Path data for a 24 by 24 box, the `viewBox` that `Glyph` sets. In `place` the inner circle runs
 * the opposite way round to the outline, which under SVG's default fill rule leaves a hole in the
 * pin; redrawing it in the same direction would fill the hole.
 */
const ICONS = {
  forward: 'M9 5l7 7-7 7',
  place:
    'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6a2.5 2.5 0 0 1 0 5.5z',
  phone:
    'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11 11 0 0 0 3.6.6 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.6 3.6a1 1 0 0 1-.25 1z',
  mail: 'M3 5h18v14H3zM3 5l9 7 9-7',
};

function Glyph({ name, color = '#fff' }: { name: keyof typeof ICONS; color?: string }) {
  // These two are line drawings: filled, the open arrow would become a solid triangle and the
  // envelope a plain block without its flap. The others are closed shapes and are filled. An icon
  // added to `ICONS` is filled too unless it is named here.
  const stroke = name === 'forward' || name === 'mail';
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d={ICONS[name]}
        fill={stroke ? 'none' : color}
        stroke={stroke ? color : 'none'}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The text takes the free width of the row (`flex: 1`), which pushes the arrow to the right edge
 * whatever the label's length.
 */
function Entry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.entry} accessibilityRole="button">
      <Text style={styles.entryText}>{label}</Text>
      <Glyph name="forward" color="#9a8cab" />
    </Pressable>
  );
}

/**
 * A contact line that acts as a link only when `onPress` is given. On this page the phone line has
 * one; the address and email lines are plain text.
 */
function Contact({ icon, text, onPress }: { icon: keyof typeof ICONS; text: string; onPress?: () => void }) {
  const line = (
    <View style={styles.contact}>
      <View style={styles.contactIcon}>
        <Glyph name={icon} />
      </View>
      <Text style={styles.contactText}>{text}</Text>
    </View>
  );
  // Without a handler there is no `Pressable`, so a screen reader does not announce a link that
  // does nothing. The wrapper needs its own stretch because the block around it centres its
  // children; otherwise it would shrink to its content, and the line's own stretch would reach no
  // further than the wrapper.
  return onPress ? (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.stretch}>
      {line}
    </Pressable>
  ) : (
    line
  );
}

/**
 * A fixed badge that takes no press. The tick is drawn after the shield because SVG paints in
 * order; the other way round the shield would cover it.
 */
function Certified() {
  return (
    <View style={styles.badge} testID="certified-badge">
      <Svg width={34} height={34} viewBox="0 0 24 24">
        <Path d="M12 2l8 4v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10V6z" fill="#1f6fd1" />
        <Path d="M8 12l3 3 5-6" stroke="#fff" strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
      <View>
        <Text style={styles.badgeTitle}>ĐÃ THÔNG BÁO</Text>
        <Text style={styles.badgeText}>BỘ CÔNG THƯƠNG</Text>
      </View>
    </View>
  );
}

/** The app's information: the policies, the Facebook page, the version and the operator's contacts. */
export function InfoPage() {
  // The hook needs a navigation container above the page, so it cannot be rendered alone, not even
  // in a test.
  const navigation = useNavigation<StackNavigation>();
  return (
    <Container style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="screen-Info">
        <Text style={styles.heading}>Chính sách và điều khoản</Text>
        <View style={styles.card}>
          {POLICIES.map((policy) => (
            <Entry
              key={policy.slug}
              label={policy.label}
              onPress={() => navigation.navigate('PageDetail', { slug: policy.slug, title: policy.title })}
            />
          ))}
          <Entry label="Orvanta trên Facebook" onPress={() => void openFacebook()} />
        </View>
        <View style={styles.about}>
          <View style={styles.logoCircle}>
            <Logo width={104} tone="dark" layout="stacked" />
          </View>
          <Text style={styles.version}>Phiên bản 2.1.8</Text>
          <Text style={styles.company}>{operator.company}</Text>
          <Contact icon="place" text={`Địa chỉ: ${operator.address}`} />
          <Contact
            icon="phone"
            text={`Điện thoại: ${operator.hotline}`}
            onPress={() => void Linking.openURL(`tel:${hotlineDigits}`).catch(() => undefined)}
          />
          <Contact icon="mail" text={`Email: ${operator.email}`} />
          <View style={styles.rule} />
          <Certified />
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * The round shapes have a radius of half their side: 75 for the 150 logo circle, 13 for the 26
 * contact icon. Change both together. The circle's `shadow*` values serve iOS, while `elevation`
 * gives Android its shadow.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#f3eff7' },
  content: { paddingBottom: 28 },
  heading: { fontSize: 17, fontWeight: 'bold', color: '#29183a', marginHorizontal: 16, marginVertical: 12 },
  card: { backgroundColor: '#fff', borderRadius: 14, marginHorizontal: 10, paddingVertical: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ece6f2',
  },
  entryText: { flex: 1, fontSize: 15, color: '#29183a' },
  about: { alignItems: 'center', marginTop: 24, paddingHorizontal: 20 },
  logoCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#29183a',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 3,
  },
  version: { marginTop: 14, color: '#6b5a7e', fontSize: 13 },
  company: {
    marginTop: 6,
    marginBottom: 10,
    color: '#29183a',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  contact: { flexDirection: 'row', alignItems: 'center', marginVertical: 5, alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  contactIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#d1147a',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  contactText: { flex: 1, color: '#3d2d4f', fontSize: 13 },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#cbbfd8',
    marginVertical: 14,
  },
  badge: {
    width: 200,
    height: 76,
    borderRadius: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#d6e4f7',
  },
  badgeTitle: { color: '#1f6fd1', fontWeight: 'bold', fontSize: 13 },
  badgeText: { color: '#e0203a', fontWeight: 'bold', fontSize: 12 },
});
