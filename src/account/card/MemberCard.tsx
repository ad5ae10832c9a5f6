/*
 * Draws a membership card from a level, a card code and a name, keeping no state of its own. The
 * level picks one entry of a fixed table, and that entry supplies the background, the two glow
 * circles and the badge. The card code appears twice: as given in the printed line, and in upper
 * case inside the QR code. Inside the card the parts are placed absolutely, so the order of the
 * elements decides what is drawn over what.
 */
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Config } from '../../config';
import { Text } from '../../core/text';
import { levelKey, type LevelKey } from '../accountRules';

// Each level's card: its colours and its label's size (the label drawn as a badge).
const LEVELS: Record<LevelKey, { colours: [string, string]; label: string; width: number; height: number }> =
  {
    member: { colours: ['#5b2a86', '#d1147a'], label: 'MEMBER', width: 167, height: 25 },
    vip: { colours: ['#1b1b1b', '#ffe08a'], label: 'VIP', width: 120, height: 30 },
    diamond: { colours: ['#0d3b66', '#4fc3f7'], label: 'DIAMOND', width: 180, height: 25 },
  };

export type MemberCardProps = { level: string; account: string; fullname: string };

/** The membership card with the card code as a QR code; an unknown level draws the member card. */
export function MemberCard({ level, account, fullname }: MemberCardProps) {
  // The fallback covers a level for which levelKey gives null or undefined, so the lookup lands on
  // an entry of the table. A new level needs its key in LevelKey and its own entry here, which the
  // Record type enforces.
  const look = LEVELS[levelKey(level) ?? 'member'];
  return (
    <View
      style={[styles.card, { height: (Config.sWidth - 20) * 0.59, backgroundColor: look.colours[0] }]}
      testID="member-card"
    >
      <View style={[styles.glow, { backgroundColor: look.colours[1] }]} />
      <View style={[styles.glowSmall, { backgroundColor: look.colours[1] }]} />
      <Text style={styles.brand}>ORVANTA CINEMA</Text>
      <View style={styles.info}>
        <Text style={styles.name}>{fullname}</Text>
        <View
          style={[
            styles.badge,
            { width: look.width * 0.6, height: look.height, borderColor: look.colours[1] },
          ]}
        >
          <Text style={[styles.badgeText, { color: look.colours[1] }]}>{look.label}</Text>
        </View>
        <Text style={styles.code}>Mã số thẻ: {account}</Text>
      </View>
      <View style={styles.qr} testID="member-qr">
        <QRCode value={account.toUpperCase()} size={70} />
      </View>
    </View>
  );
}

/**
 * The children of card are positioned absolutely and give it no height, hence the height computed
 * inline: a sWidth of 375 gives (375 - 20) * 0.59 = 209.45. The hidden overflow cuts off the glow
 * circles, which reach past the edges through negative offsets. The white qr box is 80 wide around
 * a code of 70, which leaves a light margin of 5 on each side.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 16, overflow: 'hidden', marginVertical: 12 },
  glow: {
    position: 'absolute',
    width: 260,
    height: 260,
    borderRadius: 130,
    right: -90,
    top: -120,
    opacity: 0.55,
  },
  glowSmall: {
    position: 'absolute',
    width: 140,
    height: 140,
    borderRadius: 70,
    left: -50,
    bottom: -70,
    opacity: 0.35,
  },
  brand: {
    position: 'absolute',
    top: 16,
    left: 20,
    color: '#fff',
    fontWeight: 'bold',
    letterSpacing: 3,
    fontSize: 13,
  },
  info: { position: 'absolute', left: 20, bottom: 15, gap: 6 },
  name: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
  badge: { borderWidth: 1.5, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: 'bold', letterSpacing: 2, fontSize: 12 },
  code: { color: '#fff', fontSize: 12, opacity: 0.9 },
  qr: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    width: 80,
    height: 80,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
