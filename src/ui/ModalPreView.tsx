import { Modal, StyleSheet, View } from 'react-native';

import { ignoreBack } from './dialogStyles';
import { useModalTurn } from './modalCovers';
import { usePalette } from '../base/theme';

export interface ModalPreViewProps {
  visible: boolean;
}

/** Plain white cover over the whole screen while the app starts. */
export function ModalPreView({ visible }: ModalPreViewProps) {
  const colors = usePalette();
  const turn = useModalTurn(visible);
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="none"
      visible={turn.shown}
      onRequestClose={ignoreBack}
      onDismiss={turn.onDismiss}
    >
      <View testID="modalPreView" style={[styles.cover, { backgroundColor: colors.white }]} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1 },
});
