/*
 * Scans or accepts a typed barcode and compares it with the product the agent reported as
 * available. Gaining focus asks for camera permission and switches the scanner on after a delay; a
 * code then goes through one check at a time. A match leads through a message to price marking,
 * and a mismatch opens the wrong-code dialog, which leads to the hub, to price marking or to
 * another scan. State drives what is drawn, while refs hold what callbacks must read at once.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { MainParamList } from '../../../app/navigationTypes';
import { returnTo } from '../../../app/returnTo';
import { logWarn } from '../../../backend';
import { barcode } from '../../../platform/barcode';
import { camera, CameraView, useAppForeground, type BarcodeScanningResult } from '../../../platform/camera';
import { network } from '../../../platform/network';
import { back as BackIcon, Loader, palette, PText, showAlert, showMessage } from '../../../ui';
import { showCameraPermissionOff } from '../../../ui/cameraPermissionOff';
import { readActiveVisit } from '../answers/answerStorage';
import { checkBarcode, SCAN_FORMATS } from './barcodeCheck';
import { MessageNoDisponibilityScan } from '../availability/MessageNoDisponibilityScan';
import type { ActionProduct, CommercialAction, ProductDialogRequest, StoreRecord } from '../answers/records';

type Nav = DrawerNavigationProp<MainParamList>;

const CAMERA_ON_DELAY_MS = 1000;
const RESULT_DELAY_MS = 1000;
const LEAVE_DELAY_MS = 1000;
/**
 * Built once at module level, so the camera view receives the same settings object on every
 * render.
 */
const scannerSettings = { barcodeTypes: [...SCAN_FORMATS] };

/** The barcode check of a product said to be available; discarded whenever it loses focus. */
export function CameraScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'CameraScreen'>>();
  const focused = useIsFocused();
  const foreground = useAppForeground();
  const info = params?.info as StoreRecord;
  const challenge = params?.challenge as CommercialAction;
  // Memoised because the fallback would otherwise be a new object on each render, and the check
  // callback and the scan handler that depend on it would be rebuilt too.
  const product = useMemo(() => (params?.product?.info ?? {}) as ActionProduct, [params?.product]);

  const [cameraOn, setCameraOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [wrongCode, setWrongCode] = useState<ProductDialogRequest>({
    show: false,
    info: {},
    storeRecord: info,
    challenge,
  });
  // State would be too slow here: two scans arriving before a render would both see the old value
  // and start two checks.
  const checking = useRef(false);
  // Lets the scan handler read the current focus without being rebuilt when it changes.
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  // Whatever prepare returns becomes the effect's cleanup, run when the screen unmounts.
  useEffect(() => barcode.prepare(), []);

  useFocusEffect(
    useCallback(() => {
      // Permission may be answered after the screen has lost focus; this flag then stops both the
      // timer and the permission notice.
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      camera
        .requestPermission()
        .then((granted) => {
          if (!live) return;
          if (granted) timer = setTimeout(() => setCameraOn(true), CAMERA_ON_DELAY_MS);
          else showCameraPermissionOff();
        })
        .catch((error: unknown) => logWarn('camera permission', error));
      return () => {
        live = false;
        // Covers leaving during the one-second wait; otherwise the timer would still switch the
        // camera on behind another screen.
        if (timer) clearTimeout(timer);
      };
    }, []),
  );

  const examine = useCallback(
    async (code: string) => {
      // One code at a time: the camera repeats what it sees while a check runs.
      if (checking.current) return;
      checking.current = true;
      setBusy(true);
      // Stays false if reading the visit, testing the connection or checking throws, so an error
      // ends in the wrong-code dialog just like a mismatch.
      let matches = false;
      try {
        // Read for every check rather than kept in state, so the ids are those of the visit active
        // at that moment.
        const visit = await readActiveVisit();
        const online = await network.isConnected();
        matches = await checkBarcode({ code, product, online, stopId: visit?.id, visitId: visit?.idCheck });
      } catch (error) {
        logWarn('barcode check', error);
      }
      setBusy(false);
      checking.current = false;
      // Stops scanning whatever the result. After a mismatch, scanning again switches it back on.
      setCameraOn(false);
      if (matches) {
        setTimeout(
          () =>
            showMessage({
              title: 'Correcto',
              text: 'El producto esta creado',
              // Price marking opens when the message is closed, not when the code matches.
              onClose: () => navigation.navigate('PriceMarking', { info, data: product }),
            }),
          RESULT_DELAY_MS,
        );
      } else setWrongCode({ show: true, info: product, storeRecord: info, challenge });
    },
    [product, info, challenge, navigation],
  );

  const onScanned = useCallback(
    (scan: BarcodeScanningResult) => {
      // A scan can still be delivered just after the screen lost focus or the camera went off; it
      // is dropped here.
      if (!focusedRef.current || !cameraOn) return;
      if (!scan?.data) {
        showAlert('No se encontró el código de barras');
        return;
      }
      void examine(scan.data);
    },
    [cameraOn, examine],
  );

  const goPrice = () => navigation.navigate('PriceMarking', { info, data: product });
  const goHub = () => returnTo(navigation, 'OurActivity', { info, challenge });

  const closeWrongCode = (toHub: boolean) => {
    // The dialog is hidden first and the screen changes a second later. The fresh object also
    // makes the dialog drop its selected cause.
    setWrongCode({ show: false, info: {}, storeRecord: info, challenge });
    setTimeout(() => (toHub ? goHub() : goPrice()), LEAVE_DELAY_MS);
  };

  const scanAgain = () => {
    setWrongCode({ show: false, info: {}, storeRecord: info, challenge });
    // Switched on directly, without the focus effect's delay: the screen kept its focus and
    // permission was already settled.
    setCameraOn(true);
  };

  return (
    <View style={styles.screen} testID="screen-CameraScreen">
      <CameraView
        style={StyleSheet.absoluteFill}
        testID="barcode-camera"
        facing="back"
        active={focused && foreground && cameraOn}
        barcodeScannerSettings={scannerSettings}
        onBarcodeScanned={cameraOn ? onScanned : undefined}
        onMountError={(message) => {
          logWarn('barcode camera', message);
          // With the camera off the browser's typing field disappears as well, since both depend
          // on this flag.
          setCameraOn(false);
        }}
      />
      <Pressable
        testID="camera-leave"
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={goHub}
        style={styles.leave}
      >
        <BackIcon width={22} height={22} fill={palette.white} />
      </Pressable>
      {/* Mounted only while scanning, so each new scan starts with an empty field. */}
      {Platform.OS === 'web' && cameraOn ? <TypedCode onCode={(code) => void examine(code)} /> : null}
      <Loader visible={busy} />
      <MessageNoDisponibilityScan show={wrongCode} closeModal={closeWrongCode} goCamera={scanAgain} />
    </View>
  );
}

/** Browser only: a code can be typed when the computer's camera cannot read it. */
function TypedCode({ onCode }: { onCode: (code: string) => void }) {
  // Kept as text, so leading zeros survive: "0075" is passed on as typed. An empty field does
  // nothing. The code goes through the same one-at-a-time check as a scanned one.
  const [code, setCode] = useState('');
  return (
    <View style={styles.typed}>
      <TextInput
        testID="typed-code"
        value={code}
        onChangeText={setCode}
        placeholder="Código de barras"
        placeholderTextColor={palette.gray}
        accessibilityLabel="Código de barras"
        keyboardType="number-pad"
        autoCapitalize="none"
        style={styles.typedField}
      />
      <Pressable
        testID="typed-code.check"
        accessibilityRole="button"
        onPress={() => code !== '' && onCode(code)}
        style={styles.typedButton}
      >
        <PText style={styles.typedText}>Validar</PText>
      </Pressable>
    </View>
  );
}

/**
 * The back button and the typing row are positioned absolutely, so they lie over the full-screen
 * camera picture instead of taking space from it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.commonBlack },
  leave: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.cameraControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typed: { position: 'absolute', bottom: 30, left: 20, right: 20, flexDirection: 'row' },
  typedField: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
  },
  typedButton: {
    marginLeft: 8,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: palette.blueButton,
    justifyContent: 'center',
  },
  typedText: { color: palette.white, fontWeight: 'bold' },
});
