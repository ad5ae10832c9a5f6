/*
 * Lets the member set a new password. The three fields live in one draft, which is checked locally
 * before the server is called, and the loading overlay is up from the call until its outcome. A
 * social account sees two fields instead of three, and both the check and the request allow for
 * that.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showBanner } from '../../core/banner';
import { useAppSelector } from '../../core/store/hooks';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { accountApi } from '../accountApi';
import { isSocial, passwordWarning, type PasswordDraft } from '../accountRules';
import { FormField } from './FormField';
import { PictureButton } from '../../core/widgets/PictureButton';

export function PasswordScreen() {
  const social = useAppSelector((state) => isSocial(state.user.user));
  // Keys match the request's field names, since `save` spreads the draft straight into it.
  const [draft, setDraft] = useState<PasswordDraft>({ current_password: '', password: '', re_password: '' });
  const [isLoading, setLoading] = useState(false);
  // Returns a handler for one field. It builds on the previous draft, so two changes in one batch
  // don't overwrite each other.
  const change = (field: keyof PasswordDraft) => (value: string) =>
    setDraft((before) => ({ ...before, [field]: value }));

  // A warning ends the save before the overlay shows or a request is made.
  const save = async () => {
    const warning = passwordWarning(draft, social);
    if (warning) return showBanner(warning, 'warning');
    setLoading(true);
    // A social account never sees the current password field, so its draft value stays empty and
    // the word 'social' is sent in its place.
    const outcome = await accountApi.changePassword({
      ...draft,
      current_password: social ? 'social' : draft.current_password,
    });
    setLoading(false);
    // A refusal: the server client has shown its banner.
    if (outcome.kind === 'ok') showBanner('Cập nhật mật khẩu thành công', 'success');
  };

  return (
    <View style={styles.screen} testID="screen-Password">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {social ? null : (
          <FormField
            label="Mật khẩu hiện tại"
            value={draft.current_password}
            onChangeText={change('current_password')}
            secureTextEntry
            testID="password-current"
          />
        )}
        <FormField
          label="Mật khẩu mới"
          value={draft.password}
          onChangeText={change('password')}
          secureTextEntry
          testID="password-new"
        />
        <FormField
          label="Nhập lại Mật khẩu mới"
          value={draft.re_password}
          onChangeText={change('re_password')}
          secureTextEntry
          testID="password-again"
        />
        <PictureButton label="Cập nhật" onPress={() => void save()} testID="password-save" />
      </ScrollView>
      <LoadingOverlay isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3eff7' },
  content: { padding: 20 },
});
