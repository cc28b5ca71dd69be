import { ActivityIndicator, Modal, View } from 'react-native';

import { dialogStyles, ignoreBack } from './dialogStyles';
import { PText } from './PText';
import { usePalette } from './theme';

export interface LoaderProps {
  visible: boolean;
}

/** Busy overlay while a request runs; the screen clears the flag. */
export function Loader({ visible }: LoaderProps) {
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
          <PText style={dialogStyles.busyText}>Cargando...</PText>
          <ActivityIndicator size="large" color={colors.blueButton} />
        </View>
      </View>
    </Modal>
  );
}
