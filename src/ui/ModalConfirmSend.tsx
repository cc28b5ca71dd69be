/*
 * Confirms that an activity was received, with wording chosen by its kind. The caller owns the
 * visibility: the close mark, the button and the platform's close request all call the same
 * onClose, so CONFIRMAR does no more than the close mark does.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { CloseModal } from './CloseModal';
import { dialogStyles } from './dialogStyles';
import { ConfirmSend } from './icons';
import { PButton } from './PButton';
import { PText } from './PText';
import { usePalette } from './theme';

export interface ModalConfirmSendProps {
  visible: boolean;
  /** "challenge" for a photo challenge; any other kind (screens pass "survey") gets the survey text. */
  kind: string;
  /**
   * Has to lead to visible being false; the dialog keeps no state of its own and otherwise stays
   * up.
   */
  onClose: () => void;
}

const CHALLENGE_TEXT =
  'Una vez tu foto haya sido verificada y validada, recibirás confirmación de que eres ganador.\n\n' +
  'Si no cumple tu foto se te habilitara para que la corrijas y envíes nuevamente!';
const SURVEY_TEXT =
  'Hemos recibido tu respuesta a nuestra encuesta.\n\nSe validarán las opciones seleccionadas.';

/**
 * The comparison is exact: "challenge" gives the photo text, while "survey", "Challenge" or an
 * empty string gets the survey text. A new kind with its own wording needs a branch here.
 */
export function confirmSendText(kind: string): string {
  return kind === 'challenge' ? CHALLENGE_TEXT : SURVEY_TEXT;
}

/** Tells the agent an activity was received; closing returns control to the screen. */
export function ModalConfirmSend({ visible, kind, onClose }: ModalConfirmSendProps) {
  const colors = usePalette();
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.box, { backgroundColor: colors.white }]}>
          <CloseModal onPress={onClose} />
          <ConfirmSend width={180} height={150} fill={colors.blueButton} />
          <PText style={[styles.title, { color: colors.blueButton }]}>CONFIRMAR ENVÍO</PText>
          <PText style={styles.text}>{confirmSendText(kind)}</PText>
          <PButton text="CONFIRMAR" onPress={onClose} testID="modalConfirmSend.confirm" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 14 },
  text: { textAlign: 'center', marginTop: 10, marginBottom: 20 },
});
