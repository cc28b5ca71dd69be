/*
 * Presents a request's outcome from one record that carries both the wording and the visibility.
 * Nothing is copied into state: the controls and the platform's close request call onClose, and
 * the dialog goes away once the owner passes a record whose show is false.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { CloseModal } from './CloseModal';
import { dialogStyles } from './dialogStyles';
import { CheckModal } from './icons/activity';
import { PButton } from './PButton';
import { PText } from './PText';
import { usePalette } from './theme';
import type { MessageRecord } from './types';

export interface ModalGeneralUploadedProps {
  /**
   * The title and description are drawn as given; the check drawing stays the same whatever
   * outcome they describe.
   */
  message: MessageRecord;
  /**
   * Gets no argument, so the owner cannot tell the button from the close mark.
   */
  onClose: () => void;
}

/** Outcome of a request told to the agent; both controls hand the decision back to the screen. */
export function ModalGeneralUploaded({ message, onClose }: ModalGeneralUploadedProps) {
  const colors = usePalette();
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={message.show}
      onRequestClose={onClose}
    >
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.box, { backgroundColor: colors.white }]}>
          <CloseModal onPress={onClose} />
          <CheckModal width={70} height={70} fill={colors.blueButton} />
          <PText style={[styles.title, { color: colors.blueButton }]}>{message.title}</PText>
          <PText style={styles.description}>{message.description}</PText>
          <PButton text="ACEPTAR" onPress={onClose} testID="modalGeneralUploaded.accept" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 14 },
  description: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
});
