/*
 * Shows a fixed message about wrong credentials and holds no state of its own. It uses the
 * platform Modal directly, so it takes no turn through useModalTurn as the RootModal overlays do.
 */
import { Modal, Pressable, View } from 'react-native';

import { dialogStyles } from './dialogStyles';
import { PText } from './PText';
import { usePalette } from '../base/theme';

export interface NoLoginProps {
  visible: boolean;
  /**
   * Called by a tap and by the Android back button; the dialog goes away once the caller sets
   * visible to false.
   */
  onClose: () => void;
}

/** Sign-in refused. The whole dialog is one pressable area: a tap anywhere closes it. */
export function NoLogin({ visible, onClose }: NoLoginProps) {
  const colors = usePalette();
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible={visible} onRequestClose={onClose}>
      <Pressable testID="noLogin" accessibilityRole="button" style={dialogStyles.backdrop} onPress={onClose}>
        <View style={[dialogStyles.busyBox, { backgroundColor: colors.white }]}>
          <PText style={dialogStyles.centerText}>Credenciales incorrectas, confirma tus datos</PText>
        </View>
      </Pressable>
    </Modal>
  );
}
