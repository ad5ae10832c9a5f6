import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import type { BirthdayPickerProps } from './BirthdayPicker.types';
import { PickerSheet } from './PickerSheet';

/** The phone's date wheel in a sheet of our own, confirmed or cancelled there. */
export function BirthdayPicker({ visible, date, onConfirm, onCancel }: BirthdayPickerProps) {
  const [chosen, setChosen] = useState(date);
  return (
    <PickerSheet visible={visible} onCancel={onCancel} onConfirm={() => onConfirm(chosen)}>
      <DateTimePicker
        value={chosen}
        mode="date"
        display="spinner"
        maximumDate={new Date()}
        onValueChange={(_event, value) => value && setChosen(value)}
      />
    </PickerSheet>
  );
}
