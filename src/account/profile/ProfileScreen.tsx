/*
 * Edits the member's profile on a local draft, copied from the store when the screen mounts. Text
 * fields write to the draft directly, while birthday and gender go through pickers that open over
 * the form. Saving checks the draft, sends it to the server, and writes it to the store only once
 * the server has accepted it.
 */
import { Picker } from '@react-native-picker/picker';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../../config';
import { showBanner } from '../../core/banner';
import { replacePhone } from '../../core/format';
import type { StackNavigation } from '../../core/navigation';
import { setUserData } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { LoadingOverlay } from '../../core/widgets/LoadingOverlay';
import { accountApi } from '../accountApi';
import {
  birthdayText,
  pickerDate,
  profileWarning,
  savedProfile,
  serverBirthday,
  type ProfileDraft,
} from '../accountRules';
import { BirthdayPicker } from './BirthdayPicker';
import { FormField, fieldStyles } from './FormField';
import { GENDERS, GenderList, genderLabel } from './GenderList';
import { PictureButton } from '../../core/widgets/PictureButton';
import { dialogName } from '../../core/a11y';

/**
 * Where the picker opens when the draft's birthday gives no date: 1 January 1995, as months count
 * from 0.
 */
const DEFAULT_PICKER_DATE = new Date(1995, 0, 1);

export function ProfileScreen() {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  // The initialiser runs once, so a later change of the stored user doesn't overwrite what is
  // being typed. Missing values become empty strings, which keeps the inputs controlled.
  const [draft, setDraft] = useState<ProfileDraft>(() => ({
    fullname: user.fullname ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    sex: user.sex ?? '',
    birthday: user.birthday ?? '',
  }));
  // The two dialogs are shown differently. The birthday picker copies its date into state when it
  // mounts, so it is mounted anew for each opening; the gender list has no state and can stay in a
  // `Modal` that is merely hidden.
  const [isPicker, setPicker] = useState(false);
  const [isGender, setGender] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Makes the setter for one field, used by the text inputs and both pickers alike. Working from
  // `before` keeps the other fields as they last were.
  const change = (field: keyof ProfileDraft) => (value: string) =>
    setDraft((before) => ({ ...before, [field]: value }));

  // The draft keeps the birthday as display text, not as a `Date`. `birthdayText` writes it here,
  // `pickerDate` reads it back when the picker opens again, and `serverBirthday` converts it for
  // the request.
  const confirmPicker = (date: Date) => {
    setPicker(false);
    change('birthday')(birthdayText(date));
  };

  // The check comes first, so a draft with a warning shows no overlay and sends nothing.
  const save = async () => {
    const warning = profileWarning(draft);
    if (warning) return showBanner(warning, 'warning');
    // Only the request gets the converted number; the field goes on showing what was typed.
    const phone = replacePhone(draft.phone);
    setLoading(true);
    const outcome = await accountApi.saveProfile({
      fullname: draft.fullname,
      phone,
      sex: draft.sex,
      email: draft.email,
      birthday: serverBirthday(draft.birthday),
    });
    setLoading(false);
    // A refusal: the server client has shown its banner.
    if (outcome.kind !== 'ok') return;
    // Reached on success alone: after a refusal the store keeps the old profile and the draft
    // keeps the edits, so the member can correct them and save again. `user` is passed along as
    // the profile the draft was made from.
    dispatch(setUserData(savedProfile(draft, user)));
    showBanner('Cập nhật thông tin tài khoản thành công', 'success');
  };

  // Gender is a native drop-down on Android and a pressable field opening `GenderList` elsewhere;
  // both write the same values, taken from `GENDERS`. The list sits inside the pressable backdrop,
  // but a press on one of its lines goes to that line, so the backdrop's own handler runs just for
  // presses outside the lines.
  return (
    <View style={styles.screen} testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField
          label="Họ và tên"
          value={draft.fullname}
          onChangeText={change('fullname')}
          testID="profile-fullname"
        />
        <FormField
          label="SĐT"
          value={draft.phone}
          onChangeText={change('phone')}
          keyboardType="phone-pad"
          testID="profile-phone"
        />
        <FormField
          label="Email"
          value={draft.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          testID="profile-email"
        />
        <FormField label="Giới tính">
          {Config.isAndroid ? (
            <Picker
              selectedValue={draft.sex}
              onValueChange={(value) => change('sex')(String(value))}
              style={styles.dropDown}
            >
              {GENDERS.map(([sex, label]) => (
                <Picker.Item key={sex} label={label} value={sex} />
              ))}
            </Picker>
          ) : (
            <Pressable
              style={fieldStyles.input}
              onPress={() => setGender(true)}
              accessibilityRole="button"
              testID="profile-gender"
            >
              <Text style={styles.value}>{genderLabel(draft.sex)}</Text>
            </Pressable>
          )}
        </FormField>
        <FormField label="Ngày sinh">
          <Pressable
            style={fieldStyles.input}
            onPress={() => setPicker(true)}
            accessibilityRole="button"
            testID="profile-birthday"
          >
            <Text style={styles.value}>{draft.birthday}</Text>
          </Pressable>
        </FormField>
        <PictureButton label="Cập nhật" onPress={() => void save()} testID="profile-save" />
        <Pressable onPress={() => navigation.navigate('Password')} accessibilityRole="link">
          <Text style={styles.link}>Đổi mật khẩu</Text>
        </Pressable>
      </ScrollView>
      {isPicker ? (
        <BirthdayPicker
          visible
          date={pickerDate(draft.birthday) ?? DEFAULT_PICKER_DATE}
          onConfirm={confirmPicker}
          onCancel={() => setPicker(false)}
        />
      ) : null}
      <Modal
        transparent
        visible={isGender}
        animationType="fade"
        onRequestClose={() => setGender(false)}
        {...dialogName('Giới tính')}
      >
        <Pressable style={styles.backdrop} onPress={() => setGender(false)}>
          <GenderList
            value={draft.sex}
            onChoose={(sex) => {
              // The list doesn't close itself, so the choice has to hide the dialog as well as
              // change the draft.
              setGender(false);
              change('sex')(sex);
            }}
          />
        </Pressable>
      </Modal>
      <LoadingOverlay isLoading={isLoading} />
    </View>
  );
}

/**
 * `backdrop` aligns its child to the bottom, which is what makes the gender list look like a
 * sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3eff7' },
  content: { padding: 20 },
  value: { fontSize: 15, color: '#29183a' },
  dropDown: { height: 40, width: 100 },
  link: { color: '#d1147a', textAlign: 'center', textDecorationLine: 'underline' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
});
