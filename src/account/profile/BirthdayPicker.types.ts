/** Mounted while open, so that each opening starts on `date`. */
export type BirthdayPickerProps = {
  visible: boolean;
  /** The date the picker starts on. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};
