/*
 * Lets a member edit and save their pairing profile. The form works on its own copy of the member,
 * filled once on mounting; typed text, chosen boxes and ticks change that copy alone and reach the
 * server and the store only through `save`. Pictures take another path: `upload` sends each one at
 * once and then writes its address to both the store and the copy. The review notice is read from
 * the store, so it appears as soon as a save has put the server's answer there.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { Config } from '../config';
import { showBanner } from '../core/banner';
import { setUserData } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { Member } from '../core/store/records';
import { Text, TextField } from '../core/text';
import { CheckMark } from '../core/widgets/CheckMark';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { imagePicker } from '../platform/imagePicker';
import { CardPicture } from './CardPicture';
import { Icon } from '../core/widgets/Icon';
import {
  pairingFileName,
  initialForm,
  isTicked,
  validateMsg,
  type PairingForm,
  type PairingPictureField,
} from './pairingForm';
import { GenderSelect } from './GenderSelect';
import { pairingApi, saveErrorsOf } from './pairingApi';

/** The form's fields typed as text. */
type TextKey = 'fullname' | 'phone' | 'birthday' | 'fa_age_from' | 'fa_age_to' | 'identification';

/**
 * Gives the card tiles a 16:9 shape, computed once when the module loads: a width of 360 gives
 * (360 - 40) * 9 / 16 = 180.
 */
const TILE_HEIGHT = ((Config.sWidth - 40) * 9) / 16;

/** Picks a picture and stores it on the server at once, for one of the profile's picture fields. */
async function uploadImage(field: PairingPictureField, memberId: Member['id']): Promise<string | null> {
  // A picker that fails is treated like one closed without a choice: nothing is sent and the
  // caller gets null.
  const picked = await imagePicker.pick().catch(() => null);
  if (!picked) return null;
  const form = new FormData();
  // Combines the field, the member's id and the type, for example fa_photo-3.png for member 3 and
  // a PNG.
  const name = pairingFileName(field, memberId, picked.type);
  // A real file object is sent when the picker gives one. Otherwise React Native's own FormData
  // accepts a description with `uri`, `type` and `name` and reads the file from there; the cast is
  // needed because the typings expect a Blob.
  if (picked.file) form.append('image', picked.file, name);
  else form.append('image', { uri: picked.uri, type: picked.type, name } as unknown as Blob);
  form.append('field', field);
  const outcome = await pairingApi.upload(form);
  // Not stored: the server client has shown its banner, and the field keeps its picture.
  if (outcome.kind !== 'ok') return null;
  // Runs only once the picture is stored, since the upload reads the picked file. It is not
  // awaited, so the new address is returned without delay.
  void imagePicker.clean();
  return outcome.value;
}

/**
 * The label is plain text above the control and is not linked to it, which is why `textRow` also
 * gives its box an accessible name.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state: the parent passes the value and flips it. The value is `unknown` because a flag
 * may come as a stored 1 or as a boolean; `isTicked` accepts 1 and true, but not the text '1'.
 */
function Tick({ value, onFlip, children }: { value: unknown; onFlip: () => void; children: string }) {
  return (
    <Pressable
      onPress={onFlip}
      style={styles.tick}
      accessibilityRole="checkbox"
      aria-checked={isTicked(value)}
    >
      <CheckMark isTicked={isTicked(value)} />
      <Text style={styles.tickText}>{children}</Text>
    </Pressable>
  );
}

/**
 * An empty address shows the label in place of a picture. Identity cards go through `CardPicture`
 * because reading them takes the sign-in header, while the profile photo is drawn by a plain
 * `Image`. The accessible name stays the same once a picture covers the text.
 */
function CardTile({ uri, label, onPress }: { uri: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.tile}>
      {uri ? (
        <CardPicture uri={uri} style={StyleSheet.absoluteFill} />
      ) : (
        <Text style={styles.tileLabel}>{label}</Text>
      )}
      <View style={styles.badge}>
        <Icon name="camera" size={18} color="#fff" />
      </View>
    </Pressable>
  );
}

/** The member's pairing profile: who they are, whom they look for, and their identity card. */
export function PairingProfileForm() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user.user);
  // The initializer runs on the first render only, so later changes to the member in the store do
  // not reach the form by themselves. That keeps unsaved typing intact, and it is why `upload` has
  // to update both places.
  const [form, setForm] = useState<PairingForm>(() => initialForm(user));
  // Covers saving only; an upload does not raise the overlay.
  const [loading, setLoading] = useState(false);
  // Builds on the latest state and not on the rendered one, so an upload that ends while the
  // member is typing replaces its own field and loses no text. The type parameter ties the value
  // to the chosen key.
  const set = <K extends keyof PairingForm>(key: K, value: PairingForm[K]) =>
    setForm((before) => ({ ...before, [key]: value }));

  /** A labelled text box of the form; `name` is what a screen reader calls it, when not the label. */
  const textRow = (
    key: TextKey,
    label: string,
    placeholder: string,
    { name = label, digits = false }: { name?: string; digits?: boolean } = {},
  ) => (
    <Field label={label}>
      <TextField
        value={form[key]}
        onChangeText={(v) => set(key, v)}
        keyboardType={digits ? 'number-pad' : undefined}
        placeholder={placeholder}
        accessibilityLabel={name}
        style={styles.input}
      />
    </Field>
  );

  // The picture is kept without pressing save. A null result, from a cancelled pick or a failed
  // upload, leaves the form and the store as they were.
  const upload = async (field: PairingPictureField) => {
    const image = await uploadImage(field, user.id);
    if (image === null) return;
    // Only the one field goes to the store here; the rest of the working copy may hold edits not
    // yet saved.
    dispatch(setUserData({ [field]: image }));
    set(field, image);
    showBanner('Upload thành công', 'success');
  };

  const save = async () => {
    // The overlay is lowered before the outcome is examined, so success and failure both clear it.
    setLoading(true);
    const outcome = await pairingApi.save(form);
    setLoading(false);
    if (outcome.kind !== 'ok') {
      // Words the first field error only: { fa_age_to: ['Quá nhỏ'] } becomes "Độ tuổi Quá nhỏ".
      // The message is null when the failure names no field, as with a network error, and then no
      // banner is raised here. The form keeps what was typed either way.
      const message = validateMsg(saveErrorsOf(outcome));
      if (message !== null) showBanner(message, 'warning');
      return;
    }
    showBanner(
      'Lưu thông tin thành công, chúng tôi sẽ xét duyệt hồ sơ của bạn trong thời gian sớm nhất!',
      'success',
    );
    // An empty string when the reply gives no review state. `fa_confirm` is then left out of the
    // update, so the state already in the store is not overwritten with a blank.
    const review = outcome.value;
    dispatch(setUserData({ ...form, ...(review ? { fa_confirm: review } : {}) }));
  };

  // With taps persisting when handled, a button pressed while the keyboard is open reacts to that
  // first tap instead of merely closing the keyboard. Flipping `fa_show` goes through `isTicked`,
  // so a stored 1 becomes false and from then on the field holds a boolean.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            onPress={() => void upload('fa_photo')}
            accessibilityRole="button"
            accessibilityLabel="Ảnh ghép đôi"
            style={styles.photoWrap}
          >
            <Image
              source={form.fa_photo ? { uri: form.fa_photo } : images.placeholder}
              style={styles.photo}
              testID="fa-photo"
            />
            <View style={[styles.badge, styles.photoBadge]}>
              <Icon name="camera" size={18} color="#fff" />
            </View>
          </Pressable>
          {user.fa_confirm === 'pending' ? (
            <View style={styles.pending}>
              <Text>Hồ sơ của bạn đang chờ duyệt</Text>
            </View>
          ) : null}
          {textRow('fullname', 'Họ tên', 'Họ tên')}
          <View style={styles.pair}>
            <View style={styles.half}>
              {textRow('phone', 'SĐT', 'Số điện thoại', { name: 'Số điện thoại' })}
            </View>
            <View style={styles.half}>{textRow('birthday', 'Ngày sinh', 'Ngày sinh')}</View>
          </View>
          <Field label="Giới tính của bạn">
            <GenderSelect value={form.sex} onChange={(v) => set('sex', v)} testID="fa-sex" />
          </Field>
          <Field label="Muốn kết đôi với">
            <GenderSelect
              multiple
              value={form.fa_looking}
              onChange={(v) => set('fa_looking', v)}
              testID="fa-looking"
            />
          </Field>
          <View style={styles.pair}>
            <View style={styles.half}>{textRow('fa_age_from', 'Độ tuổi từ', '18', { digits: true })}</View>
            <View style={styles.half}>
              {textRow('fa_age_to', 'đến', '30', { name: 'Độ tuổi đến', digits: true })}
            </View>
          </View>
          <Tick value={form.fa_show} onFlip={() => set('fa_show', !isTicked(form.fa_show))}>
            Cho phép người khác khi ghép đôi có thể nhìn thấy độ tuổi, giới tính và hình ảnh đại diện của bạn
          </Tick>
        </View>

        <View style={styles.card}>
          {textRow('identification', 'Số CMND/Căn cước công dân', '0123456789', { digits: true })}
          <Text style={styles.note}>
            Thông tin CMND của bạn gửi lên mang tính xác thực đăng ký, và sẽ được bảo mật riêng tư.
          </Text>
          <Field label="Chứng minh thư mặt trước">
            <CardTile
              uri={form.identification_before}
              label="CMND mặt trước"
              onPress={() => void upload('identification_before')}
            />
          </Field>
          <Field label="Chứng minh thư mặt sau">
            <CardTile
              uri={form.identification_after}
              label="CMND mặt sau"
              onPress={() => void upload('identification_after')}
            />
          </Field>
        </View>

        <Tick value={form.fa} onFlip={() => set('fa', !form.fa)}>
          Tôi xác nhận mình là thành viên vẫn đang FA
        </Tick>
        <Tick value={form.policy} onFlip={() => set('policy', !form.policy)}>
          Tôi đồng ý với điều khoản và điều kiện của Orvanta khi tham gia sự kiện dành cho thành viên FA
        </Tick>
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>Lưu ý:</Text>
          <Text style={styles.note}>- Nếu đang đặt ghế chờ xem chung, bạn không nên thay đổi thông tin!</Text>
          <Text style={styles.note}>
            - Nếu bạn đang là thành viên FA và muốn thay đổi thông tin, chúng tôi sẽ xác nhận lại tư cách
            thành viên FA của bạn!
          </Text>
        </View>
        <Pressable onPress={() => void save()} accessibilityRole="button" style={styles.save}>
          <Text style={styles.saveLabel}>Lưu thông tin</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay isLoading={loading} />
    </View>
  );
}

/**
 * The negative margin of `pair` cancels the outer margins of its two halves, which lines them up
 * with full-width rows and leaves a gap of 8 between them. `tile` hides its overflow so that the
 * picture filling it is cut to the rounded corners, and `photoBadge` must follow `badge` in the
 * style list to override its offsets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10, paddingBottom: 30 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 12, marginBottom: 12 },
  photoWrap: { alignSelf: 'center', marginBottom: 10 },
  photo: { width: 150, height: 150, borderRadius: 75, backgroundColor: '#eee' },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Config.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBadge: { right: 4, bottom: 4 },
  pending: { backgroundColor: '#fff4d6', borderRadius: 6, padding: 10, marginBottom: 8 },
  field: { marginVertical: 5 },
  label: { fontWeight: 'bold', marginBottom: 4 },
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 10,
    color: '#000',
  },
  pair: { flexDirection: 'row', marginHorizontal: -4 },
  half: { flex: 1, marginHorizontal: 4 },
  tick: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  tickText: { flex: 1, marginLeft: 8 },
  note: { color: '#555', fontSize: 13, marginVertical: 2 },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#f1ecf4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { color: '#666' },
  notes: { marginVertical: 8 },
  notesTitle: { fontWeight: 'bold' },
  save: {
    alignSelf: 'center',
    width: 240,
    height: 46,
    borderRadius: 23,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Config.mainColor,
  },
  saveLabel: { color: '#fff', fontSize: 16 },
});
