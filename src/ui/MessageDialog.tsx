import { StyleSheet } from 'react-native';

import { DialogFrame } from './DialogFrame';
import { CheckModal } from './icons/CheckModal';
import { ConfirmSend } from './icons/ConfirmSend';
import { UpdateProfile } from './icons/UpdateProfile';
import { PButton } from './PButton';
import { PText } from './PText';

const DRAWINGS = {
  check: { Icon: CheckModal, size: [70, 70] },
  confirmSend: { Icon: ConfirmSend, size: [180, 150] },
  updateProfile: { Icon: UpdateProfile, size: [120, 120] },
} as const;

export interface MessageDialogProps {
  visible: boolean;
  /** The close mark and the button both call it; hiding the dialog is the caller's. */
  onClose: () => void;
  /** The drawing above the title; the check mark of a request's outcome unless told ("none": no drawing). */
  icon?: keyof typeof DRAWINGS | 'none';
  title: string;
  text: string;
  /** The one button's label. */
  button?: string;
  /** The box; its close mark is `<testID>.close`, its button `<testID>.accept` unless given. */
  testID?: string;
  buttonTestID?: string;
}

/** A message after a request: drawing, title, text and one button that closes it. */
export function MessageDialog({
  visible,
  onClose,
  icon = 'check',
  title,
  text,
  button = 'ACEPTAR',
  testID = 'messageDialog',
  buttonTestID = `${testID}.accept`,
}: MessageDialogProps) {
  const drawing = icon === 'none' ? undefined : DRAWINGS[icon];
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      Icon={drawing?.Icon}
      iconSize={drawing?.size}
      title={title}
      testID={testID}
    >
      <PText style={styles.text}>{text}</PText>
      <PButton text={button} onPress={onClose} testID={buttonTestID} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginBottom: 20 },
});
