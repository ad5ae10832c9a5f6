/*
 * Holds the gender values with their Vietnamese labels, and draws them as a list that reports the
 * pressed value through `onChoose`. The list keeps no state, so the tick moves only when the
 * caller passes a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text';
import { Icon } from '../../core/widgets/Icon';

export const GENDERS: [string, string][] = [
  ['male', 'Nam'],
  ['female', 'Nữ'],
  ['other', 'Khác'],
];

/**
 * Whatever is neither 'male' nor 'female', undefined included, reads as 'Khác'.
 */
export const genderLabel = (sex: string | undefined) =>
  sex === 'male' ? 'Nam' : sex === 'female' ? 'Nữ' : 'Khác';

/** The three genders, the current one ticked (none counts as "male"). */
export function GenderList({ value, onChoose }: { value?: string; onChoose: (sex: string) => void }) {
  // `||` rather than `??`, so that an empty string also ticks 'male'; an unknown value ticks no
  // line.
  const current = value || 'male';
  return (
    <View style={styles.sheet} testID="gender-list">
      {GENDERS.map(([sex, label]) => (
        <Pressable key={sex} style={styles.line} onPress={() => onChoose(sex)} accessibilityRole="button">
          <Text style={styles.label}>{label}</Text>
          {current === sex ? <Icon name="tick" size={20} color="#eb1689" /> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', borderRadius: 16, margin: 16, paddingVertical: 6 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderColor: '#f1edf5',
  },
  label: { flex: 1, fontSize: 16, color: '#29183a' },
});
