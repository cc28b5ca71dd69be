export { DateTimePicker } from './WebDateTimePicker';
export type { DateTimePickerProps } from './types';
