/** What `MessageError` shows while `show` is true; `color` is the bar's background. */
export interface NoticeRecord {
  text: string;
  color: string;
  show: boolean;
}

// The camera adapter owns the picked-photo record; the kit re-exports it for screens.
export type { PickedPhoto } from '../platform/imagePicker/types';
