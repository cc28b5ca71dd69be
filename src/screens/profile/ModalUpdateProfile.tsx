/*
 * Shows a fixed success message in a dialog over the current screen. Whether it is open is up to
 * the caller: the dialog reports the wish to close and stays until `visible` turns false.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { CloseModal } from '../../ui/CloseModal';
import { dialogStyles } from '../../ui/dialogStyles';
import { UpdateProfile } from '../../ui/icons';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { usePalette } from '../../ui/theme';

export interface ModalUpdateProfileProps {
  visible: boolean;
  /**
   * Shared by the close icon, the "ACEPTAR" button and Android's back button, so it cannot tell
   * which was used. It has to set `visible` to false, or the dialog stays open.
   */
  onClose: () => void;
}

/** Tells the agent the profile was saved. */
export function ModalUpdateProfile({ visible, onClose }: ModalUpdateProfileProps) {
  const colors = usePalette();
  // `transparent` keeps the screen visible behind the backdrop, and `statusBarTranslucent` lets
  // the backdrop reach under Android's status bar.
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.box, { backgroundColor: colors.white }]} testID="modalUpdateProfile">
          <CloseModal onPress={onClose} testID="modalUpdateProfile.close" />
          <UpdateProfile width={120} height={120} fill={colors.blueButton} />
          <PText style={[styles.title, { color: colors.blueButton }]}>PERFIL ACTUALIZADO</PText>
          <PText style={styles.text}>La información se actualizó correctamente</PText>
          <PButton text="ACEPTAR" onPress={onClose} testID="modalUpdateProfile.accept" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginTop: 14 },
  text: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
});
