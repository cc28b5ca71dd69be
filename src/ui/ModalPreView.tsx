/*
 * Fills the screen with an empty view for as long as the caller keeps visible true. It has no
 * timer and no close callback, so only the caller can take it away.
 */
import { StyleSheet, View } from 'react-native';

import { RootModal } from './RootModal';
import { ignoreBack } from './dialogStyles';
import { usePalette } from '../base/theme';

export interface ModalPreViewProps {
  visible: boolean;
}

/** Plain white cover over the whole screen while the app starts. */
export function ModalPreView({ visible }: ModalPreViewProps) {
  const colors = usePalette();
  return (
    <RootModal
      transparent
      statusBarTranslucent
      animationType="none"
      visible={visible}
      onRequestClose={ignoreBack}
    >
      <View testID="modalPreView" style={[styles.cover, { backgroundColor: colors.white }]} />
    </RootModal>
  );
}

/**
 * The view has no content to give it a height, so it needs flex to fill the modal.
 */
const styles = StyleSheet.create({
  cover: { flex: 1 },
});
