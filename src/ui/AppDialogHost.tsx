import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { pressDialogAction, subscribeDialog, type DialogAction, type DialogRecord } from './appDialog';
import { dialogStyles } from './dialogStyles';
import { PButton } from './PButton';
import { PText } from './PText';
import { usePalette } from './theme';

/** Where `showDialog` and `showFailure` appear; mounted once at the root of the app. */
export function AppDialogHost() {
  const colors = usePalette();
  const [shown, setShown] = useState<DialogRecord | null>(null);
  useEffect(() => subscribeDialog(setShown), []);
  if (!shown) return null;
  const cancel = shown.actions.find((a) => a.cancel) ?? shown.actions[0];
  const press = (action: DialogAction | undefined) => {
    if (action) pressDialogAction(action);
  };
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible onRequestClose={() => press(cancel)}>
      <View style={dialogStyles.backdrop}>
        <View
          style={[dialogStyles.box, styles.box, { backgroundColor: colors.white }]}
          testID="appDialog"
          accessibilityRole="alert"
        >
          <PText style={[styles.title, { color: colors.redPink }]} testID="appDialog.title">
            {shown.title}
          </PText>
          <PText style={[styles.text, { color: colors.black }]} testID="appDialog.text">
            {shown.text}
          </PText>
          {/* The way forward first, the way out last. */}
          {[...shown.actions.filter((a) => !a.cancel), ...shown.actions.filter((a) => a.cancel)].map(
            (action) =>
              action.cancel ? (
                <PButton
                  key={action.text}
                  text={action.text}
                  onPress={() => press(action)}
                  style={[
                    styles.secondary,
                    { borderColor: colors.blueButton, backgroundColor: colors.white },
                  ]}
                  styleText={{ color: colors.blueButton }}
                />
              ) : (
                <PButton key={action.text} text={action.text} onPress={() => press(action)} />
              ),
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 24 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
  secondary: { borderWidth: 1 },
});
