export interface DateTimePickerProps {
  isVisible: boolean;
  /** Where the picker starts. */
  date: Date;
  /** Language of the picker's own texts, e.g. "es". */
  locale?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
