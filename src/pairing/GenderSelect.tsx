/*
 * Draws a row of gender boxes that acts as a single or a multiple choice, depending on `multiple`.
 * It keeps no selection itself: the marked boxes follow from `value`, a tap goes out through
 * `onChange`, and the row changes only once the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import { Text } from '../core/text';
import { Icon } from '../core/widgets/Icon';
import { toggleLooking, type Gender } from './pairingForm';

const BOXES: { value: Gender; label: string; icon?: 'male' | 'female' }[] = [
  { value: 'male', label: 'Nam', icon: 'male' },
  { value: 'female', label: 'Nữ', icon: 'female' },
  { value: 'other', label: 'Khác' },
];

/**
 * Checking `multiple` narrows `value` and `onChange` together, so a list cannot be paired with a
 * handler for a single string.
 */
export type GenderSelectProps =
  | { multiple?: false; value: string | undefined; onChange: (value: string) => void; testID?: string }
  | { multiple: true; value: string[] | undefined; onChange: (value: string[]) => void; testID?: string };

/** Three boxes: one chosen (an absent value shows "Nam"), or any number of them in multiple mode. */
export function GenderSelect(props: GenderSelectProps) {
  // The "male" fallback is for display only: nothing is reported, so the parent still holds
  // undefined until a box is tapped.
  const chosen = (value: Gender) =>
    props.multiple ? (props.value ?? []).includes(value) : (props.value ?? 'male') === value;
  // In single mode, tapping the chosen box reports it again and does not clear it. In multiple
  // mode the tap toggles: "other" on ['male'] gives ['male', 'other'].
  const tap = (value: Gender) => {
    if (props.multiple) props.onChange(toggleLooking(props.value, value));
    else props.onChange(value);
  };
  return (
    <View style={styles.row} testID={props.testID}>
      {BOXES.map((box) => {
        const on = chosen(box.value);
        return (
          <Pressable
            key={box.value}
            onPress={() => tap(box.value)}
            accessibilityRole={props.multiple ? 'checkbox' : 'radio'}
            aria-checked={on}
            style={[styles.box, { borderColor: on ? Config.mainColor : '#c8c8c8' }]}
          >
            {box.icon ? <Icon name={box.icon} size={18} color={on ? Config.mainColor : '#777'} /> : null}
            <Text style={styles.label}>{box.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 6 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    marginHorizontal: 4,
    borderWidth: 1.5,
    borderRadius: 8,
  },
  label: { marginLeft: 6 },
});
