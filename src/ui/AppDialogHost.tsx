import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { pressDialogAction, subscribeDialog, type DialogAction, type DialogRecord } from './appDialog';
import { dialogStyles } from './dialogStyles';
import { PButton } from './PButton';
import { PText } from './PText';
import { usePalette } from '../base/theme';

/**
 * Where `showDialog`, `showFailure` and, in a browser, the alerts of the screens appear; mounted once
 * at the root of the app.
 */
export function AppDialogHost() {
  const colors = usePalette();
  const [shown, setShown] = useState<{ record: DialogRecord; key: number } | null>(null);
  const count = useRef(0);
  useEffect(
    () =>
      subscribeDialog((record) => {
        if (record) count.current += 1;
        setShown(record ? { record, key: count.current } : null);
      }),
    [],
  );
  if (!shown) return null;
  const { record } = shown;
  // Escape and a phone's back key close the dialog as its way out does; without one it stays.
  const cancel = record.actions.find((a) => a.cancel);
  const press = (action: DialogAction) => pressDialogAction(action);
  // The way forward first, the way out last.
  const ordered = [...record.actions.filter((a) => !a.cancel), ...record.actions.filter((a) => a.cancel)];
  return (
    // A fresh modal per dialog: it is drawn over every other modal already open.
    <Modal
      key={shown.key}
      transparent
      statusBarTranslucent
      animationType="fade"
      visible
      onRequestClose={() => {
        if (cancel) press(cancel);
      }}
    >
      <View style={dialogStyles.backdrop}>
        <View
          role="alertdialog"
          aria-label={record.title}
          style={[dialogStyles.box, styles.box, { backgroundColor: colors.white }]}
          testID="appDialog"
          // The kind, for the browser tests: a screen's alert or the app's own dialog.
          {...webData({ kind: record.kind ?? 'dialog' })}
        >
          <PText
            style={[styles.title, { color: record.kind === 'alert' ? colors.blueButton : colors.redPink }]}
            testID="appDialog.title"
          >
            {record.title}
          </PText>
          {record.text ? (
            <PText style={[styles.text, { color: colors.black }]} testID="appDialog.text">
              {record.text}
            </PText>
          ) : (
            <View style={styles.noText} />
          )}
          {ordered.map((action, index) =>
            action.cancel ? (
              <PButton
                key={`${index}-${action.text}`}
                text={action.text}
                onPress={() => press(action)}
                style={[styles.secondary, { borderColor: colors.blueButton, backgroundColor: colors.white }]}
                styleText={{ color: colors.blueButton }}
              />
            ) : (
              <PButton
                key={`${index}-${action.text}`}
                text={action.text}
                onPress={() => press(action)}
                style={action.destructive ? { backgroundColor: colors.redPink } : undefined}
              />
            ),
          )}
        </View>
      </View>
    </Modal>
  );
}

/** `data-*` attributes of the element in a browser (React Native for web's `dataSet`); a phone ignores them. */
function webData(data: Record<string, string>): object {
  return { dataSet: data };
}

const styles = StyleSheet.create({
  box: { paddingTop: 24 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
  noText: { height: 20 },
  secondary: { borderWidth: 1 },
});
