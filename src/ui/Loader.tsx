import { ActivityIndicator, View } from 'react-native';

import { RootModal } from './RootModal';
import { dialogStyles, ignoreBack } from './dialogStyles';
import { PText } from './PText';
import { usePalette } from '../base/theme';

export interface LoaderProps {
  visible: boolean;
  /** What is under way; "Cargando..." unless told. */
  text?: string;
  /** How far the work has got, under "Cargando..." (a long transfer's percentage). */
  detail?: string;
}

/** Busy overlay while a request or the replay runs; the screen clears the flag. */
export function Loader({ visible, text = 'Cargando...', detail }: LoaderProps) {
  const colors = usePalette();
  return (
    <RootModal
      transparent
      statusBarTranslucent
      animationType="none"
      visible={visible}
      onRequestClose={ignoreBack}
    >
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.busyBox, { backgroundColor: colors.white }]}>
          <PText style={dialogStyles.busyText}>{text}</PText>
          {detail ? (
            <PText style={dialogStyles.busyText} testID="busy-detail">
              {detail}
            </PText>
          ) : null}
          <ActivityIndicator size="large" color={colors.blueButton} />
        </View>
      </View>
    </RootModal>
  );
}
