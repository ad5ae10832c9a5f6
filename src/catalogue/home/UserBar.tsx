/*
 * Shows who is signed in, reading login, name, avatar, level and unseen count straight from the
 * store, so callers pass only the layout they want. The full form sits in the home header;
 * `avatarOnly` drops the words and adds a white ring for use over the promotion slides. Without a
 * login the full form also shrinks to the avatar, and a press still goes to 'Account'.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { LevelIcon } from './LevelIcon';

/**
 * Stands in when nobody is logged in or the avatar address is ''. Its 40-unit viewBox maps one to
 * one to 40 points, the inner size of the avatar frame in both forms.
 */
function DefaultAvatar() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" testID="avatar-default">
      <Circle cx="20" cy="20" r="20" fill="#d9cfe6" />
      <Circle cx="20" cy="16" r="7" fill="#fff" />
      <Path d="M6 34c3-7 8.5-10 14-10s11 3 14 10a20 20 0 0 1-28 0z" fill="#fff" />
    </Svg>
  );
}

/** The member's avatar (and, in full, greeting and level); pressing it opens the account. */
export function UserBar({ avatarOnly = false }: { avatarOnly?: boolean }) {
  const navigation = useNavigation<StackNavigation>();
  const hasLogin = useAppSelector((state) => state.user.hasLogin);
  // `??` turns a null or undefined field into '', which keeps `level.toUpperCase()` below from
  // failing. Fields are selected one by one, so a change elsewhere in the user record does not
  // redraw the bar.
  const name = useAppSelector((state) => state.user.user.name ?? '');
  const avatar = useAppSelector((state) => state.user.user.avatar ?? '');
  const level = useAppSelector((state) => state.user.user.level ?? '');
  // The badge depends on this count alone, not on the login: 0 hides it, and 120 is printed in
  // full, with no cap.
  const unseen = useAppSelector((state) => state.setting.notification.unseen);

  return (
    <Pressable
      onPress={() => navigation.navigate('Account')}
      style={styles.bar}
      accessibilityRole="button"
      accessibilityLabel="Tài khoản"
      testID={avatarOnly ? 'user-bar-avatar' : 'user-bar'}
    >
      <View style={[styles.avatar, avatarOnly && styles.avatarOnly]}>
        {hasLogin && avatar ? (
          <Image source={{ uri: avatar }} style={styles.picture} testID="avatar-picture" />
        ) : (
          <DefaultAvatar />
        )}
        {unseen > 0 ? (
          <View style={styles.badge} testID="unseen-badge">
            <Text style={styles.badgeText}>{unseen}</Text>
          </View>
        ) : null}
      </View>
      {hasLogin && !avatarOnly ? (
        <View style={styles.words}>
          <Text style={styles.greeting} numberOfLines={1}>
            {`Chào ${name}`}
          </Text>
          <View style={styles.level}>
            <LevelIcon level={level} />
            <Text style={styles.levelText}>{level.toUpperCase()}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The ring does not shrink the picture: 44 wide minus a 2-point border on both sides leaves 40,
 * the same as the plain frame. The badge sets a minimum width, not a fixed one, so longer counts
 * widen it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flex: 1, minHeight: 44 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  avatarOnly: { marginTop: 5, borderWidth: 2, borderColor: '#fff', width: 44, height: 44, borderRadius: 22 },
  picture: { width: '100%', height: '100%', borderRadius: 22 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: '#e0203a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  words: { marginLeft: 8, flexShrink: 1 },
  greeting: { color: '#29183a', fontSize: 13, fontWeight: 'bold' },
  level: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 4 },
  levelText: { color: '#d1147a', fontSize: 11, fontWeight: 'bold', letterSpacing: 0.5 },
});
