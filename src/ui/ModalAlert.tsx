/*
 * Draws an alert over the screen and reports which button was pressed. The buttons are regrouped
 * and rendered, and a press hands the caller's own button object back through onPress. There is no
 * state and no visible flag: the alert shows for as long as it is mounted, so the caller closes it
 * by no longer rendering it.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { dialogStyles } from './dialogStyles';
import { PButton } from './PButton';
import { PText } from './PText';
import { usePalette } from './theme';

export interface ModalAlertButton {
  text: string;
  /**
   * "cancel" decides both place and look, "destructive" only the fill; "default" and a missing
   * style are drawn alike.
   */
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * B is the caller's own button type, so onPress receives it with whatever fields it adds to text
 * and style.
 */
export interface ModalAlertProps<B extends ModalAlertButton> {
  title: string;
  /**
   * An empty string draws no message line at all.
   */
  message: string;
  /**
   * Two buttons may share a label, since their keys also carry the index.
   */
  buttons: readonly B[];
  onPress: (button: B) => void;
  /** Escape (and a phone's back key): the cancel button's action; absent, the alert stays. */
  onRequestClose: () => void;
}

/**
 * A system alert drawn by the app: its title, its text and its buttons with their own labels. The
 * buttons that act come first, the one that only closes ("cancel") last and outlined, as elsewhere
 * in the app.
 */
export function ModalAlert<B extends ModalAlertButton>({
  title,
  message,
  buttons,
  onPress,
  onRequestClose,
}: ModalAlertProps<B>) {
  const colors = usePalette();
  // Filtering twice keeps the given order inside each group: [cancel A, default B, destructive C]
  // becomes [B, C, A]. The caller's array is left as it was.
  const ordered = [
    ...buttons.filter((b) => b.style !== 'cancel'),
    ...buttons.filter((b) => b.style === 'cancel'),
  ];
  return (
    <Modal transparent statusBarTranslucent animationType="none" visible onRequestClose={onRequestClose}>
      <View style={dialogStyles.backdrop}>
        <View
          role="alertdialog"
          aria-label={title}
          testID="modalAlert"
          style={[dialogStyles.box, styles.box, { backgroundColor: colors.white }]}
        >
          <PText testID="modalAlert.title" style={[styles.title, { color: colors.blueButton }]}>
            {title}
          </PText>
          {message ? (
            <PText testID="modalAlert.message" style={styles.message}>
              {message}
            </PText>
          ) : null}
          <View style={styles.buttons}>
            {ordered.map((button, index) =>
              button.style === 'cancel' ? (
                <PButton
                  key={`${index}-${button.text}`}
                  text={button.text}
                  onPress={() => onPress(button)}
                  style={[styles.cancel, { borderColor: colors.blueButton, backgroundColor: colors.white }]}
                  styleText={{ color: colors.blueButton }}
                  testID="modalAlert.cancel"
                />
              ) : (
                <PButton
                  key={`${index}-${button.text}`}
                  text={button.text}
                  onPress={() => onPress(button)}
                  style={button.style === 'destructive' ? { backgroundColor: colors.redPink } : undefined}
                  testID="modalAlert.action"
                />
              ),
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 24 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  message: { textAlign: 'center', marginTop: 8 },
  buttons: { alignSelf: 'stretch', marginTop: 20 },
  cancel: { borderWidth: 1 },
});
