/** What the message dialog after a request shows while `show` is true. */
export interface MessageRecord {
  show: boolean;
  title: string;
  description: string;
}

/** What `MessageError` shows while `show` is true; `color` is the bar's background. */
export interface NoticeRecord {
  text: string;
  color: string;
  show: boolean;
}

// The camera adapter owns the picked-photo record; the kit re-exports it for screens.
export type { PickedPhoto } from '../platform/imagePicker/types';

export const emptyMessage: MessageRecord = Object.freeze({ show: false, title: '', description: '' });
