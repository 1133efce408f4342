export type DateTimePickerMode = 'date' | 'datetime';

/** The modal date-time picker: shown while `isVisible`, it answers once with a date or a cancel. */
export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: DateTimePickerMode;
  /** Where the picker starts; now when absent. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm(date: Date): void;
  onCancel(): void;
  /** Further settings of the phone's picker; the browser's ignores them. */
  [setting: string]: unknown;
}
