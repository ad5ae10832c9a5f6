/*
 * Lays out a picture beside three lines of text. The texts come from the `user` prop while the
 * picture comes from the store, so the two agree only when the caller passes the details of the
 * member held there. Absent fields become empty strings, so the rows stay in place.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useLines } from '../a11y';
import { useAppSelector } from '../store/hooks';
import { Text } from '../text';

export type ContactCardProps = { user: { name?: string; phone?: string; email?: string } };

/** The buyer's name, e-mail and phone, with the member's picture. */
export function ContactCard({ user }: ContactCardProps) {
  // An empty or absent picture address is falsy and leads to the initial instead.
  const avatar = useAppSelector((state) => state.user.user.avatar);
  // Trimmed before the first character is taken, so ' lan' gives 'L' and not a space; a blank name
  // gives '' and the circle then shows '?'.
  const initial = (user.name ?? '').trim().charAt(0).toUpperCase();
  const oneLine = useLines(1);
  const twoLines = useLines(2);
  return (
    <View style={styles.card} testID="contact-card">
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.initial]}>
          <Text style={styles.initialText}>{initial || '?'}</Text>
        </View>
      )}
      <View style={styles.facts}>
        <Text style={styles.name} numberOfLines={twoLines}>
          {(user.name ?? '').toUpperCase()}
        </Text>
        <Text style={styles.line} numberOfLines={oneLine}>{`✉  ${user.email ?? ''}`}</Text>
        <Text style={styles.line}>{`☎  ${user.phone ?? ''}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 12,
  },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#f0e6f5' },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 22, fontWeight: 'bold', color: '#29183a' },
  facts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#29183a', marginBottom: 4 },
  line: { fontSize: 13, color: '#5a4a66', marginTop: 2 },
});
