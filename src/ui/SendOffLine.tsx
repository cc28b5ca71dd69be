/*
 * Covers the screen with a fixed message and a spinner. It offers no control, and the platform's
 * close request goes to ignoreBack, so it follows the visible flag alone.
 */
import { ActivityIndicator, Modal, View } from 'react-native';

import { dialogStyles, ignoreBack } from './dialogStyles';
import { PText } from './PText';
import { usePalette } from './theme';

export interface SendOffLineProps {
  /**
   * Must also turn false when the replay fails, or the overlay stays up.
   */
  visible: boolean;
}

/** Shown while stored requests are replayed; the replay clears the flag. */
export function SendOffLine({ visible }: SendOffLineProps) {
  const colors = usePalette();
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="none"
      visible={visible}
      onRequestClose={ignoreBack}
    >
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.busyBox, { backgroundColor: colors.white }]}>
          <PText style={dialogStyles.busyText}>Enviando actividades almacenadas por mala conexión</PText>
          <ActivityIndicator size="large" color={colors.blueButton} />
        </View>
      </View>
    </Modal>
  );
}
