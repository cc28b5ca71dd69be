import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logWarn } from '../base/log';
import { imagePicker } from '../platform/imagePicker';
import {
  cameraClosed,
  cameraOpensFor,
  RECOVERED_TEXT,
  RECOVERED_TITLE,
  recoveredPhoto,
} from './cameraRecovery';
import { RootModal } from './RootModal';
import { showAlert } from './appDialog';
import { openCam } from './openCam';
import { PText } from './PText';
import { storageWriteFailed } from './storageWriteFailed';
import { palette, usePalette } from '../base/theme';
import type { PickedPhoto } from './types';

export interface SelectImageProps {
  children?: ReactNode;
  onPick: (photo: PickedPhoto) => void;
  /**
   * Where a photo goes when Android ends the app while the camera is open: the next time a picker
   * with the same name shows, it gives that photo to `onPick`.
   */
  recoverAs?: string;
  testID?: string;
  /** The control's name for a screen reader, when its content has no text of its own (an icon). */
  accessibilityLabel?: string;
}

/**
 * Makes its content open a small choice of picture sources. The choice stays open until a photo comes
 * back or the agent taps outside it, so a refused permission or an empty capture can simply be retried.
 */
export function SelectImage({ children, onPick, recoverAs, testID, accessibilityLabel }: SelectImageProps) {
  const colors = usePalette();
  const [open, setOpen] = useState(false);
  // One camera at a time: a second tap while it is opening is ignored.
  const busy = useRef(false);
  const latestOnPick = useRef(onPick);
  useEffect(() => {
    latestOnPick.current = onPick;
  });

  useEffect(() => {
    if (recoverAs === undefined) return undefined;
    let shown = true;
    recoveredPhoto(recoverAs)
      .then((photo) => {
        if (!photo || !shown) return;
        showAlert(RECOVERED_TITLE, RECOVERED_TEXT);
        latestOnPick.current(photo);
      })
      .catch((error: unknown) => logWarn('recovered photo', error));
    return () => {
      shown = false;
    };
  }, [recoverAs]);

  const takePicture = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const granted = await imagePicker.requestCameraPermission();
      if (!granted) return;
      if (recoverAs !== undefined) {
        // Without the note a photo taken while the phone ends the app would be lost: no camera yet.
        const noted = await cameraOpensFor(recoverAs).then(
          () => true,
          (error: unknown) => storageWriteFailed(error, 'la foto'),
        );
        if (!noted) return;
      }
      const photo = await openCam('photo');
      // The photo is the agent's even when the note cannot be taken away (it only offers nothing later).
      if (recoverAs !== undefined)
        await cameraClosed().catch((error: unknown) => logWarn('camera note left behind', error));
      if (!photo) return;
      setOpen(false);
      onPick(photo);
    } catch (error) {
      logWarn('select image', error);
    } finally {
      busy.current = false;
    }
  };

  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
      >
        {children}
      </Pressable>
      <RootModal transparent statusBarTranslucent animationType="fade" visible={open} onRequestClose={close}>
        <View style={styles.layer}>
          <Pressable
            testID="selectImage.outside"
            style={[StyleSheet.absoluteFill, styles.shade]}
            onPress={close}
          />
          <View style={[styles.sheet, { backgroundColor: colors.white }]}>
            <Pressable
              testID="selectImage.camera"
              accessibilityRole="button"
              style={styles.option}
              onPress={() => void takePicture()}
            >
              <PText style={[styles.optionText, { color: colors.black }]}>Tomar IMAGEN</PText>
            </Pressable>
          </View>
        </View>
      </RootModal>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  shade: { backgroundColor: palette.scrim },
  sheet: { width: '100%', maxWidth: 360, borderRadius: 15, paddingVertical: 6 },
  option: { paddingVertical: 16, paddingHorizontal: 20 },
  optionText: { textTransform: 'uppercase', fontWeight: 'bold' },
});
