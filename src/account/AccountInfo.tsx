/*
 * Draws the account tab's first page and carries out what is pressed on it. User, sign-in state
 * and token come from the store, so a new avatar dispatched here redraws the picture by itself.
 * The avatar can be changed from the radial menu or from the camera button, and both end in
 * `changeAvatar`. Signing out and opening the deletion page are handed down to the menu as
 * callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { showAlert } from '../core/alert';
import { showBanner } from '../core/banner';
import type { StackNavigation } from '../core/navigation';
import { setUserData } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { imagePicker } from '../platform/imagePicker';
import { signOut, toDeleteSite } from './accountActions';
import { accountApi } from './accountApi';
import { avatarFileName } from './accountRules';
import { AccountMenu } from './menu/AccountMenu';
import { Icon } from '../core/widgets/Icon';
import { MemberProfile } from './card/MemberProfile';
import { PointProgress } from './card/PointProgress';
import { RadialMenu, type RadialAction, type RadialMenuHandle } from './card/RadialMenu';

/**
 * The names are what `onAction` tells apart: "avatar" picks a picture, "password" opens Password,
 * and anything else opens Profile.
 */
const ACTIONS: RadialAction[] = [
  { name: 'avatar', icon: 'camera', color: '#d1147a' },
  { name: 'profile', icon: 'person', color: '#6a3fb5' },
  { name: 'password', icon: 'lock', color: '#2e7dd7' },
];

/** The account tab: avatar, member block, points and the menu. */
export function AccountInfo() {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const { user, hasLogin, token } = useAppSelector((state) => state.user);
  // Stays null while the member has no avatar, since the radial menu is then not drawn; hence each
  // `menu.current?.`.
  const menu = useRef<RadialMenuHandle>(null);

  const changeAvatar = async () => {
    // The camera button calls this directly, without the check in `onAction`, so a guest's press
    // ends here with no message.
    if (!hasLogin) return;
    // A picker that rejects counts as nothing picked: the menu still closes and nothing is
    // uploaded.
    const picked = await imagePicker.pickSquare(200).catch(() => null);
    menu.current?.close();
    if (!picked) return;
    const form = new FormData();
    const name = avatarFileName(user.id, picked.type);
    // A picker result with a `file` goes in as a real file part. Otherwise React Native's FormData
    // takes a `uri`, `type` and `name` object and reads the file itself; the cast is there because
    // the typings expect a Blob.
    if (picked.file) form.append('avatar', picked.file, name);
    else form.append('avatar', { uri: picked.uri, type: picked.type, name } as unknown as Blob);
    const outcome = await accountApi.uploadAvatar(form);
    // A refusal: the server client has shown its banner.
    if (outcome.kind !== 'ok') return;
    // Reached only after a successful upload, when the picked file is no longer needed; the
    // cleaning is not awaited.
    void imagePicker.clean();
    // Stores the address the server answered with, not the local file's.
    dispatch(setUserData({ avatar: outcome.value }));
    showBanner('Cập nhập avatar thành công', 'success');
  };

  const onAction = (action: RadialAction) => {
    if (!hasLogin) {
      showBanner('Vui lòng đăng nhập', 'warning');
      return menu.current?.close();
    }
    // The picker opens on the next frame, after this handler has returned. The menu is left open
    // here because `changeAvatar` closes it once the picker is done.
    if (action.name === 'avatar') return void requestAnimationFrame(() => void changeAvatar());
    menu.current?.close();
    navigation.navigate(action.name === 'password' ? 'Password' : 'Profile');
  };

  const logOutAndGoHome = () => {
    // The token is the one read at render, so it is still at hand for the server call although
    // `signOut` clears the store.
    signOut(dispatch, token);
    // `pop` goes back to a Home already in the stack instead of pushing a second one.
    navigation.navigate('Home', undefined, { pop: true });
  };

  // Nothing is deleted in the app: confirming only opens the site's deletion page, and a failure
  // to open it is swallowed.
  const deleteAccount = () =>
    showAlert({
      message: 'Bạn có chắc muốn xóa tài khoản?\nBạn sẽ được chuyển hướng sang trang xóa tài khoản.',
      buttons: [
        { label: 'Không', style: 'cancel' },
        { label: 'Xóa TK', onPress: () => void toDeleteSite().catch(() => undefined) },
      ],
    });

  // Built once for both branches below: inside the radial menu when there is an avatar, bare when
  // the placeholder is shown.
  const picture = (
    <Image
      source={user.avatar ? { uri: user.avatar } : images.placeholder}
      style={styles.avatar}
      testID="avatar"
    />
  );
  return (
    <View style={styles.info}>
      <View style={styles.avatarWrap}>
        {user.avatar ? (
          <RadialMenu ref={menu} actions={ACTIONS} onAction={onAction}>
            {picture}
          </RadialMenu>
        ) : (
          picture
        )}
        <Pressable
          onPress={() => void changeAvatar()}
          style={styles.cameraTarget}
          accessibilityRole="button"
          accessibilityLabel="Đổi ảnh đại diện"
          testID="change-avatar"
        >
          <View style={styles.camera}>
            <Icon name="camera" size={20} color="#fff" />
          </View>
        </Pressable>
      </View>
      {hasLogin ? (
        <>
          <MemberProfile />
          <PointProgress
            point={user.point ?? 0}
            currentPoint={user.current_point ?? 0}
            money={user.money ?? 0}
          />
          <View style={styles.ticketEdge} />
        </>
      ) : null}
      <AccountMenu onLogout={logOutAndGoHome} onDelete={deleteAccount} />
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: 10 },
  avatarWrap: { alignSelf: 'center', width: 150, height: 150, marginBottom: 8 },
  avatar: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 4,
    borderColor: '#fff',
    backgroundColor: '#eee',
  },
  // The round mark stays 38 points; it takes presses across 44.
  cameraTarget: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#d1147a',
    borderWidth: 3,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticketEdge: {
    height: 14,
    marginHorizontal: 14,
    borderBottomWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#d9d0e3',
  },
});
