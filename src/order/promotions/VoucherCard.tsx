/*
 * Draws one voucher or won prize as a gradient card with a status strip along its right side. The
 * wording and the choices come from the functions in voucherRules, so the card keeps no state of
 * its own. Pressing the code box runs onCoupon, which warns, offers to keep the code, or does
 * nothing; pressing the QR box hands the whole entry to the parent. A button to the promotion's
 * page appears only when the entry has a link.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Path } from 'react-native-svg';

import type { StackNavigation } from '../../core/navigation';
import { useAppDispatch } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { onCoupon } from './onCoupon';
import {
  badgeOf,
  codeText,
  isPrize,
  programme,
  qrValue,
  usageText,
  type Badge,
  type PrizeEntry,
} from './voucherRules';

/**
 * Keyed by the Badge union, so a new badge kind fails type checking until it has a label and
 * colours here. badgeOf gives 'disabled' to a prize whose status is neither 'Chưa nhận' nor 'Đã
 * hết hạn', so an unfamiliar prize status also reads "ĐÃ NHẬN".
 */
const BADGES: Record<Badge, { label: string; colors: [string, string] }> = {
  active: { label: 'CÒN HẠN', colors: ['#3fd07a', '#1c9d55'] },
  expired: { label: 'HẾT HẠN', colors: ['#9a8cab', '#6b5a7e'] },
  used: { label: 'ĐÃ DÙNG', colors: ['#ff9f43', '#e0700f'] },
  disabled: { label: 'ĐÃ NHẬN', colors: ['#b9b0c4', '#8d839a'] },
};

/**
 * The paths use a 24-unit box shown at 14 points, so the 3-unit stroke comes out at 3 × 14 / 24 =
 * 1.75 points. Tests tell tick from cross by the testID.
 */
function Mark({ ok }: { ok: boolean }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" testID={ok ? 'claim-yes' : 'claim-no'}>
      <Path
        d={ok ? 'M5 12l5 5 9-10' : 'M6 6l12 12M18 6L6 18'}
        stroke={ok ? '#7dffb0' : '#ff8a9a'}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The label column has a fixed width and the value takes the rest, so the values line up down the
 * card.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.line}>
      <View style={styles.dot} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The card is memoised on these two props by identity: a parent that passes a new onQr function or
 * a rebuilt entry on each render redraws the card every time.
 */
export type VoucherCardProps = { voucher: PrizeEntry; onQr: (entry: PrizeEntry) => void };

/** A voucher or a prize: its programme, validity, where to redeem it, its code and QR code. */
export const VoucherCard = memo(function VoucherCard({ voucher, onQr }: VoucherCardProps) {
  const navigation = useNavigation<StackNavigation>();
  // onCoupon is a plain function and cannot call hooks, so the card obtains dispatch here and
  // passes it in.
  const dispatch = useAppDispatch();
  const prize = isPrize(voucher);
  const badge = BADGES[badgeOf(voucher)];
  // The printed code and the QR code can differ, because codeText and qrValue fall back in
  // different orders. With no coupon, order_id '1024' and code '1024 19:30 12/12/2026', the box
  // prints 1024 while the QR code holds the whole ticket code. When coupon, code and order_id are
  // all empty, a single space stands in, since the QR component needs something to encode.
  return (
    <LinearGradient
      colors={['#8a1a8c', '#d1147a']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID={`voucher-${voucher.id}`}
    >
      <View style={styles.body}>
        <Line label="Chương trình">
          <Text style={styles.text} numberOfLines={1}>
            {programme(voucher).toUpperCase()}
          </Text>
        </Line>
        {prize ? (
          <Line label="Phần thưởng">
            <Text style={styles.text}>{voucher.prizeText}</Text>
          </Line>
        ) : null}
        <Line label="Hạn sử dụng">
          <Text style={styles.text} numberOfLines={1}>{`${voucher.start} - ${voucher.expired}`}</Text>
        </Line>
        {!prize ? (
          <Line label="Số lần sử dụng">
            <Text style={styles.text}>{usageText(voucher)}</Text>
          </Line>
        ) : null}
        <Line label="Nhận thưởng tại">
          <View style={styles.claims}>
            <Text style={styles.text}>Online </Text>
            <Mark ok={voucher.claim.web} />
            <Text style={styles.text}> Tại quầy </Text>
            <Mark ok={voucher.claim.office} />
          </View>
        </Line>
        <View style={styles.rule} />
        <View style={styles.boxes}>
          <View style={styles.boxColumn}>
            <Text style={styles.boxTitle}>{prize ? 'MÃ' : 'Mã ' + 'Voucher'}</Text>
            <Pressable
              onPress={() => onCoupon(voucher, dispatch)}
              style={[styles.box, styles.codeBox]}
              accessibilityRole="button"
              testID={`voucher-code-${voucher.id}`}
            >
              <Text style={styles.code} numberOfLines={2}>
                {codeText(voucher)}
              </Text>
            </Pressable>
          </View>
          <View style={styles.boxColumn}>
            <Text style={styles.boxTitle}>{'Quét mã ' + 'QRCODE'}</Text>
            <Pressable
              onPress={() => onQr(voucher)}
              style={styles.box}
              accessibilityRole="button"
              testID={`voucher-qr-${voucher.id}`}
            >
              <QRCode value={qrValue(voucher) || ' '} size={60} />
            </Pressable>
          </View>
        </View>
        {voucher.link ? (
          <Pressable
            onPress={() => navigation.navigate('PromotionDetail', { slug: voucher.link })}
            style={styles.detail}
            accessibilityRole="button"
          >
            <Text style={styles.detailText}>CHI TIẾT CHƯƠNG TRÌNH</Text>
          </Pressable>
        ) : null}
      </View>
      <LinearGradient colors={badge.colors} style={styles.badge} testID={`badge-${badgeOf(voucher)}`}>
        <Text style={styles.badgeText}>{badge.label}</Text>
      </LinearGradient>
    </LinearGradient>
  );
});

/**
 * The badge label is laid out 120 points wide and then rotated, so it runs along a strip only 30
 * points wide. The card's overflow setting clips that strip to the rounded corners. A 76-point box
 * leaves (76 - 60) / 2 = 8 points of white above and below the QR code.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#ffd43b', marginRight: 8 },
  label: { color: 'rgba(255,255,255,0.8)', fontSize: 12, width: 104 },
  value: { flex: 1 },
  text: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
  claims: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#fff', marginVertical: 8 },
  boxes: { flexDirection: 'row', gap: 10 },
  boxColumn: { flex: 1, alignItems: 'center' },
  boxTitle: { color: '#fff', fontSize: 12, marginBottom: 6 },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    height: 76,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeBox: { paddingHorizontal: 6 },
  code: { color: '#d1147a', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  detail: {
    marginTop: 10,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  detailText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  badge: { width: 30, alignItems: 'center', justifyContent: 'center' },
  badgeText: {
    color: '#fff',
    fontSize: 11,
    fontWeight: 'bold',
    transform: [{ rotate: '90deg' }],
    width: 120,
    textAlign: 'center',
  },
});
