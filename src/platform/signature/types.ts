import type { StyleProp, ViewStyle } from 'react-native';

/** How a read ended: the pad reported a drawing, reported none, or did not answer in time. */
export type SignatureRead = 'signed' | 'empty' | 'no-answer';

/** How long a read waits for the pad's answer (the phone's pad answers over its web view). */
export const SIGNATURE_ANSWER_MS = 5000;

export interface SignaturePadHandle {
  /**
   * Asks the pad to report its drawing: `onOK` with the image text, or `onEmpty` when nothing is drawn.
   * Resolves once the pad has answered, or with 'no-answer' after `SIGNATURE_ANSWER_MS`.
   */
  readSignature(): Promise<SignatureRead>;
}

export interface SignaturePadProps {
  /** Shown on the pad. */
  descriptionText?: string;
  /** The signature as an image data URI (text). The pad clears itself afterwards. */
  onOK: (signature: string) => void;
  onEmpty?: () => void;
  /**
   * True when a stroke starts and false when it ends (or the pad goes away mid-stroke): a scrolling
   * screen holds still meanwhile, so a vertical stroke draws instead of scrolling.
   */
  onStroke?: (drawing: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
