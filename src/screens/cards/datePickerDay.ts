// What the phone and browser date pickers of the transactions filter share.

export interface DatePickerProps {
  visible: boolean;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Names the picker for screen readers and its buttons. */
  title: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The day a picker opens on: the field's own, moved inside the limits when it lies outside. */
export function openingDay(value: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (maximumDate && value > maximumDate) return maximumDate;
  if (minimumDate && value < minimumDate) return minimumDate;
  return value;
}
