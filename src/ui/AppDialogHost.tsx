import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';

import {
  dismissDialog,
  pressDialogAction,
  subscribeDialog,
  type DialogAction,
  type DialogIcon,
  type DialogRecord,
} from './appDialog';
import { CloseModal } from './CloseModal';
import { dialogStyles } from './dialogStyles';
import { CheckModal } from './icons/CheckModal';
import { ConfirmSend } from './icons/ConfirmSend';
import { UpdateProfile } from './icons/UpdateProfile';
import { ONE_MODAL_AT_A_TIME, useModalTurn } from './modalCovers';
import { PButton } from './PButton';
import { PText } from './PText';
import { usePalette } from '../base/theme';

const DRAWINGS: Record<DialogIcon, { Icon: typeof CheckModal; size: [number, number] }> = {
  check: { Icon: CheckModal, size: [70, 70] },
  confirmSend: { Icon: ConfirmSend, size: [180, 150] },
  updateProfile: { Icon: UpdateProfile, size: [120, 120] },
};

// The hosts mounted. One draws: the one opened last inside a form's frame, else the root's. A phone
// (iOS) presents no modal beside one already shown, only inside it; so an alert asked for while a form
// is open is drawn inside that form's modal, over the form.
const hosts: { inForm: boolean }[] = [];
const hostWatchers = new Set<() => void>();

function drawingHost(): { inForm: boolean } | undefined {
  const forms = hosts.filter((h) => h.inForm);
  return forms[forms.length - 1] ?? hosts[hosts.length - 1];
}

function useDrawingHost(inForm: boolean): boolean {
  const [self] = useState(() => ({ inForm }));
  const [drawing, setDrawing] = useState(false);
  useEffect(() => {
    const watch = () => setDrawing(drawingHost() === self);
    hosts.push(self);
    hostWatchers.add(watch);
    hostWatchers.forEach((w) => w());
    return () => {
      hosts.splice(hosts.indexOf(self), 1);
      hostWatchers.delete(watch);
      hostWatchers.forEach((w) => w());
    };
  }, [self]);
  return drawing;
}

/**
 * Where `showDialog`, `showMessage` and `showFailure` appear: mounted once at the root of the app, and
 * by `DialogFrame` inside its modal (`inForm`), which draws the queue's dialogs while the form is open.
 */
export function AppDialogHost({ inForm = false }: { inForm?: boolean }) {
  const colors = usePalette();
  const { width } = useWindowDimensions();
  const draws = useDrawingHost(inForm);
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
  // On iOS the root's dialogs take turns with the app's other modals (see modalCovers): a dialog
  // stays drawn until its modal has gone, and the next one waits for the others to be gone.
  const turns = ONE_MODAL_AT_A_TIME && !inForm;
  const turn = useModalTurn(turns && draws ? shown : null);
  const current = turns ? turn.drawn : shown;
  if (!current || (!draws && !turns)) return null;
  const { record } = current;
  // Escape and a phone's back key close the dialog as its way out does; without one it stays.
  const cancel = record.actions.find((a) => a.cancel);
  const press = (action: DialogAction) => pressDialogAction(action);
  const close = () => {
    if (cancel) press(cancel);
    else if (record.closeBy) dismissDialog(record);
  };
  // The way forward first, the way out last.
  const ordered = [...record.actions.filter((a) => !a.cancel), ...record.actions.filter((a) => a.cancel)];
  const drawing = record.icon ? DRAWINGS[record.icon] : undefined;
  const spoken = record.kind === 'alert' || record.kind === 'message';
  // A message with a close mark keeps the frame of the app's messages, 80 % of the screen wide; a
  // sentence closed by a tap, the small box of the busy overlay.
  const framed = record.closeBy === 'mark';
  const tapped = record.closeBy === 'tap';
  const box = framed
    ? [dialogStyles.box, styles.framed, { width: width * 0.8 }]
    : tapped
      ? dialogStyles.busyBox
      : [dialogStyles.box, styles.box];
  return (
    // A fresh modal per dialog: on Android and in the browser it is drawn over any modal already open.
    <Modal
      key={current.key}
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={turns ? turn.shown : true}
      onRequestClose={close}
      onDismiss={turns ? turn.onDismiss : undefined}
    >
      <Backdrop onTap={record.closeBy === 'tap' ? () => dismissDialog(record) : undefined}>
        <View
          role="alertdialog"
          aria-label={record.title || record.text}
          style={[box, { backgroundColor: colors.white }]}
          testID="appDialog"
          // The kind, for the browser tests: a screen's alert or message, or the app's own dialog.
          {...webData({ kind: record.kind ?? 'dialog' })}
        >
          {drawing ? (
            <drawing.Icon
              width={drawing.size[0]}
              height={drawing.size[1]}
              fill={colors.blueButton}
              testID="appDialog.icon"
            />
          ) : null}
          {record.title ? (
            <PText
              style={[
                styles.title,
                framed && styles.framedTitle,
                { color: spoken ? colors.blueButton : colors.redPink },
              ]}
              testID="appDialog.title"
            >
              {record.title}
            </PText>
          ) : null}
          {record.text ? (
            <PText
              style={[
                tapped ? styles.tappedText : styles.text,
                framed && styles.framedText,
                { color: record.kind === 'message' ? colors.gray : colors.black },
              ]}
              testID="appDialog.text"
            >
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
          {/* After the buttons: the first button of the dialog stays the one that acts. */}
          {record.closeBy === 'mark' ? (
            <CloseModal onPress={() => dismissDialog(record)} testID="appDialog.close" />
          ) : null}
        </View>
      </Backdrop>
    </Modal>
  );
}

/** The dimmed screen behind the dialog; for a message closed by a tap, a tap anywhere on it. */
function Backdrop({ onTap, children }: { onTap?: () => void; children: ViewProps['children'] }) {
  if (!onTap) return <View style={dialogStyles.backdrop}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" style={dialogStyles.backdrop} onPress={onTap}>
      {children}
    </Pressable>
  );
}

/** `data-*` attributes of the element in a browser (React Native for web's `dataSet`); a phone ignores them. */
function webData(data: Record<string, string>): object {
  return { dataSet: data };
}

const styles = StyleSheet.create({
  box: { paddingTop: 24 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  framed: { maxWidth: 460 },
  framedTitle: { marginVertical: 12 },
  framedText: { marginTop: 0 },
  tappedText: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 8, marginBottom: 20 },
  noText: { height: 20 },
  secondary: { borderWidth: 1 },
});
