import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { RootModal } from './RootModal';
import { AppDialogHost } from './AppDialogHost';
import { CloseModal } from './CloseModal';
import { dialogStyles } from './dialogStyles';
import type { IconComponent } from './icons/createIcon';
import { PText } from './PText';
import { usePalette } from '../base/theme';

export interface DialogFrameProps {
  visible: boolean;
  /** The close mark and the Android back button. */
  onClose: () => void;
  /** The drawing above the title. */
  Icon?: IconComponent;
  /** Width and height of the drawing. */
  iconSize?: readonly [number, number];
  title: string;
  /** The box; its close mark is `<testID>.close`. */
  testID: string;
  children?: ReactNode;
}

/**
 * The centred dialog of a form, 80 % of the screen wide: close mark, drawing, title, then its fields and
 * options. Messages and alerts go to the queue (`showDialog`) instead.
 */
export function DialogFrame({
  visible,
  onClose,
  Icon,
  iconSize = [60, 60],
  title,
  testID,
  children,
}: DialogFrameProps) {
  const colors = usePalette();
  const { width } = useWindowDimensions();
  return (
    <RootModal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={dialogStyles.backdrop}>
        <View testID={testID} style={[styles.box, { width: width * 0.8, backgroundColor: colors.white }]}>
          <CloseModal onPress={onClose} testID={`${testID}.close`} />
          {Icon ? (
            <Icon
              width={iconSize[0]}
              height={iconSize[1]}
              fill={colors.blueButton}
              testID={`${testID}.icon`}
            />
          ) : null}
          <PText style={[styles.title, { color: colors.blueButton }]}>{title}</PText>
          {children}
        </View>
      </View>
      <AppDialogHost inForm />
    </RootModal>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: 460,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 10,
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginVertical: 12 },
});
