/*
 * Lays out one labelled row of a form. When `children` is given it replaces the text input and the
 * other input props go unused; otherwise they are spread last, so a caller's `style` replaces the
 * default one whole.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Text, TextField } from '../../core/text';

/** A label above its input (or above whatever control `children` gives). */
export function FormField({
  label,
  children,
  ...input
}: TextInputProps & { label: string; children?: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children ?? <TextField style={fieldStyles.input} placeholderTextColor="#767676" {...input} />}
    </View>
  );
}

/**
 * Shared with pressable fields, which need `justifyContent` to centre their text in the fixed
 * height.
 */
export const fieldStyles = StyleSheet.create({
  input: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e1d8ea',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    fontSize: 15,
    color: '#29183a',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 13, color: '#6d5a80', marginBottom: 6, fontWeight: '600' },
});
