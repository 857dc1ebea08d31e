export interface TimePickerProps {
  isVisible: boolean;
  /** The moment the picker opens on; only its hour and minute matter. */
  value: Date;
  onConfirm: (moment: Date) => void;
  onCancel: () => void;
}
