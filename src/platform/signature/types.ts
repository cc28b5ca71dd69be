import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  /** Asks the pad to report its drawing: `onOK` with the image text, or `onEmpty` when nothing is drawn. */
  readSignature(): void;
}

export interface SignaturePadProps {
  /** Shown on the pad. */
  descriptionText?: string;
  /** The signature as an image data URI (text). The pad clears itself afterwards. */
  onOK: (signature: string) => void;
  onEmpty?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
