/*
 * Builds the account's list of rows, whose make-up depends on the store: guests get a sign-in
 * button, members get their profile, sign-out and deletion, and staff also get two scanner rows.
 * Plain rows navigate, while the two switch rows change the push topics. The topics start with a
 * default, are replaced by the stored choice after the first frame, and from then on follow the
 * presses through chooseTopic. Signing out and deleting are left to the parent's callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { openInTab, type StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { Text } from '../../core/text';
import { KEYS, storage, type Topics } from '../../platform/storage';
import { isStaff } from '../accountRules';
import { Icon, type IconName } from '../../core/widgets/Icon';
import { PictureButton } from '../../core/widgets/PictureButton';
import { chooseTopic } from './pushTopics';

/**
 * Leaving out onPress turns the row into a plain view; leaving out right gives it the forward
 * arrow.
 */
type ItemProps = { icon: IconName; title: string; onPress?: () => void; right?: ReactNode; testID?: string };

function MenuItem({ icon, title, onPress, right, testID }: ItemProps) {
  // Built once and used by both forms of the row, so they look the same. The arrow appears for a
  // null or undefined right, which is how a caller asks for the default.
  const content = (
    <>
      <View style={styles.iconWrap}>
        <Icon name={icon} size={20} color={Config.mainColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {right ?? <Icon name="forward" size={18} color="#9a8cab" />}
    </>
  );
  // A row that only holds its switch is no button of its own: nothing there reads as disabled.
  if (!onPress)
    return (
      <View style={styles.item} testID={testID}>
        {content}
      </View>
    );
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The row keeps no state of its own: value comes from the parent, and onChange receives the wanted
 * new state, not the current one.
 */
type ToggleProps = { icon: IconName; title: string; value: boolean; onChange: (on: boolean) => void };

/**
 * A menu line with a switch: the whole line is the switch, named by its title, so that it takes presses
 * across the line's height; the switch drawn at its end shows its state.
 */
function ToggleItem({ icon, title, value, onChange }: ToggleProps) {
  // The drawn track and thumb are hidden from screen readers because the row already announces
  // role, name and state; otherwise the switch could be met twice.
  return (
    <Pressable
      onPress={() => onChange(!value)}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      accessibilityRole="switch"
      accessibilityLabel={title}
      aria-checked={value}
    >
      <View style={styles.iconWrap}>
        <Icon name={icon} size={20} color={Config.mainColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.track, value && styles.trackOn]} aria-hidden>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

export type AccountMenuProps = { onLogout: () => void; onDelete: () => void };

/** The account's menu: staff scanners, profile, notifications, rewards, push topics, sign-out. */
export function AccountMenu({ onLogout, onDelete }: AccountMenuProps) {
  const navigation = useNavigation<StackNavigation>();
  const hasLogin = useAppSelector((state) => state.user.hasLogin);
  // The selector returns isStaff's result and not the user, so a change to the user that leaves
  // this answer alone causes no render through it.
  const staff = useAppSelector((state) => isStaff(state.user.user));
  const unseen = useAppSelector((state) => state.setting.notification.unseen);
  // Both switches show as on until the stored choice arrives, and stay so when nothing is stored
  // or reading fails.
  const [topics, setTopics] = useState<Topics>({ movie: true, promotion: true });

  // The choice is read after a frame, so the menu can be drawn first. The isCurrent check drops an
  // answer that arrives once this load no longer counts, and the catch keeps a failed read from
  // becoming an unhandled rejection.
  useAfterFrame('topics', (isCurrent) =>
    storage
      .get(KEYS.notification)
      .then((stored) => stored && isCurrent() && setTopics(stored))
      .catch(() => undefined),
  );

  // Takes the topic first and returns the handler for its switch. Turning movies off runs
  // flip('movie')(false), which calls chooseTopic(topics, 'movie', false); whatever topics that
  // returns become the new state, so both switches are redrawn from one object.
  const flip = (topic: keyof Topics) => (on: boolean) => setTopics(chooseTopic(topics, topic, on));

  // Takes the arrow's place on the two staff rows, setting them apart from the rest.
  const ribbon = <Icon name="ribbon" size={18} color={Config.mainColor} />;
  // The staff rows need hasLogin as well as staff, so a user left in the store without a login
  // doesn't show them. The three QrScan rows open the same route and differ in their parameters:
  // scan, claim or none. The badge stands in for the arrow while unseen is above 0; at 0 the
  // undefined brings the arrow back. Notifications, rewards and the push switches are there for
  // guests too.
  return (
    <View style={styles.box} testID="account-menu">
      {hasLogin ? null : (
        <PictureButton label="Đăng nhập" onPress={() => navigation.navigate('Login')} testID="to-login" />
      )}
      {hasLogin && staff ? (
        <>
          <MenuItem
            icon="printer"
            title="Quét vé"
            right={ribbon}
            onPress={() => navigation.navigate('QrScan', { scan: true })}
          />
          <MenuItem
            icon="trophy"
            title="Nhận thưởng"
            right={ribbon}
            onPress={() => navigation.navigate('QrScan', { claim: true })}
          />
        </>
      ) : null}
      {hasLogin ? (
        <MenuItem icon="person" title="Thông tin cá nhân" onPress={() => navigation.navigate('Profile')} />
      ) : null}
      <MenuItem
        icon="bell"
        title="Thông báo"
        onPress={() => navigation.navigate('Notification')}
        right={
          unseen > 0 ? (
            <View style={styles.badge} testID="unseen-badge">
              <Text style={styles.badgeText}>{unseen}</Text>
            </View>
          ) : undefined
        }
      />
      <MenuItem icon="qr" title="Đổi thưởng" onPress={() => navigation.navigate('QrScan')} />
      <MenuItem
        icon="gift"
        title="Lịch sử đổi thưởng"
        onPress={() => openInTab(navigation, 'Promotion', 'Promotions', { prize: true })}
      />
      <ToggleItem icon="film" title="Thông báo phim mới" value={topics.movie} onChange={flip('movie')} />
      <ToggleItem
        icon="tag"
        title="Nhận tin khuyến mãi"
        value={topics.promotion}
        onChange={flip('promotion')}
      />
      {hasLogin ? (
        <>
          <PictureButton label="Đăng xuất" onPress={onLogout} testID="logout" />
          <Pressable onPress={onDelete} accessibilityRole="button">
            <Text style={styles.delete}>Xóa tài khoản</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The thumb moves by its margin: the track is 44 wide with a padding of 3, which leaves 38 inside,
 * and a margin of 18 plus the thumb's 20 fills exactly that, so it ends flush right. A change to
 * one of these sizes needs the others adjusted. The title's flex of 1 pushes the arrow, badge or
 * switch to the end of the row.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 14, paddingVertical: 8, marginTop: 12, marginBottom: 24 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 52, gap: 12 },
  pressed: { backgroundColor: '#f6f1fa' },
  iconWrap: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fdeaf4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 15, color: '#29183a' },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#c62828',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  track: { width: 44, height: 26, borderRadius: 13, backgroundColor: '#8a7f96', padding: 3 },
  trackOn: { backgroundColor: Config.mainColor },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#fff' },
  thumbOn: { marginLeft: 18 },
  delete: { color: '#c62828', textAlign: 'center', paddingVertical: 13, textDecorationLine: 'underline' },
});
