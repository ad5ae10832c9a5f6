/*
 * Offers the birthday through the browser's date input, held as text while the sheet is open and
 * turned into a `Date` on confirm.
 */
import { createElement, useState } from 'react';

import { birthdayText } from '../accountRules';
import type { BirthdayPickerProps } from './BirthdayPicker.types';
import { PickerSheet } from './PickerSheet';

/**
 * A date input takes year-month-day, so the slashed text is turned round: 05/03/1995 becomes
 * 1995-03-05.
 */
const inputValue = (date: Date) => birthdayText(date).split('/').reverse().join('-');

// Browsers have no date wheel for React Native: their own date input sits in the same sheet.
export function BirthdayPicker({ visible, date, onConfirm, onCancel }: BirthdayPickerProps) {
  const [value, setValue] = useState(inputValue(date));
  const confirm = () => {
    const [year, month, day] = value.split('-').map(Number);
    // A cleared input gives no year, so confirming it cancels. Months count from 0 in `Date`:
    // 1995-03-05 becomes `new Date(1995, 2, 5)`, local midnight.
    if (year && month && day) onConfirm(new Date(year, month - 1, day));
    else onCancel();
  };
  return (
    <PickerSheet visible={visible} onCancel={onCancel} onConfirm={confirm}>
      {createElement('input', {
        type: 'date',
        value,
        max: inputValue(new Date()),
        'data-testid': 'birthday-input',
        onChange: (event: { target: { value: string } }) => setValue(event.target.value),
        style: { fontSize: 18, padding: 10, borderRadius: 10, border: '1px solid #d9d0e3', color: '#29183a' },
      })}
    </PickerSheet>
  );
}
