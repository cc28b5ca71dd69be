/*
 * Collects photos for one challenge from a live camera preview and passes them to the
 * `SolveActivity` screen. Gaining focus empties the list, then restores the action's draft and
 * asks for camera permission side by side. Each capture goes through `keepCapturedPhoto` before it
 * joins `photos`, and an effect writes that list to the draft whenever it changes. `draftAt` ties
 * these together: while it is null nothing is written, so the list emptied on focus cannot replace
 * a draft that is still being read.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logWarn } from '../../backend';
import type { MainParamList } from '../../app/navigationTypes';
import { camera, CameraView, useAppForeground, type CameraHandle } from '../../platform/camera';
import { orientation } from '../../platform/orientation';
import { palette, Plane, PText, Times } from '../../ui';
import { showCameraPermissionOff } from '../../ui/cameraPermissionOff';
import { useFocusFetch } from '../../ui/useFocusFetch';
import { toChallengePhoto, type ChallengePhoto } from './challengePhoto';
import type { DraftPlace } from './drafts';
import { keepCapturedPhoto, keepPhotoDraft, restorePhotoDraft } from './photoDraft';
import { LEVEL, quaternionToAngles, shutterAllowed, type Angles } from './orientationAngles';
import { UprightGuide } from './UprightGuide';

type Nav = DrawerNavigationProp<MainParamList, 'CameraChallenge'>;

const logDraftFailure = (error: unknown) => logWarn('photo draft', error);

/** Full-screen back camera collecting the photos of a challenge. */
export function CameraChallenge() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'CameraChallenge'>>();
  const focused = useIsFocused();
  const foreground = useAppForeground();
  const preview = useRef<CameraHandle>(null);
  const [allowed, setAllowed] = useState(true);
  const [photos, setPhotos] = useState<ChallengePhoto[]>([]);
  // Only the iPhone's orientation readings change this; on other platforms it stays at `LEVEL`.
  const [angles, setAngles] = useState<Angles>(LEVEL);
  // Where the captured photos' draft is kept; null until it is read.
  const draftAt = useRef<DraftPlace | null>(null);
  // The description's id wins over the challenge's. Without an id no draft is read, `draftAt`
  // stays null and the photos are not saved as a draft.
  const actionId = (params?.challengeDescription ?? params?.challenge)?.id;

  const onFocus = useCallback(
    async (isCurrent: () => boolean) => {
      // Both resets happen before any waiting, so the save effect that follows the emptied list
      // finds no place to write to.
      setPhotos([]);
      draftAt.current = null;
      // Photos taken earlier in this visit and not yet sent come back, ahead of any taken meanwhile.
      const restored =
        actionId === undefined
          ? undefined
          : restorePhotoDraft(actionId).then(({ place, photos: kept }) => {
              // The screen may have lost focus or changed action during the read; a late answer
              // must not fill the list of another challenge.
              if (!isCurrent()) return;
              // Set before the list changes, so the effect triggered by the merge already saves to
              // this place.
              draftAt.current = place;
              // With A and B in the draft and C taken during the read, the list becomes A, B, C.
              // `includes` compares object references, not addresses.
              setPhotos((taken) => [...kept, ...taken.filter((photo) => !kept.includes(photo))]);
            });
      const permitted = camera.requestPermission().then(
        (granted) => {
          if (!isCurrent()) return;
          setAllowed(granted);
          if (!granted) showCameraPermissionOff();
        },
        (error: unknown) => {
          // A failed request is logged even when it is out of date, but only a current one turns
          // the preview off.
          logWarn('camera permission', error);
          if (isCurrent()) setAllowed(false);
        },
      );
      // A failed permission request is dealt with above, so it does not keep the draft from being
      // restored.
      await Promise.all([restored, permitted]);
    },
    [actionId],
  );
  useFocusFetch(onFocus, logDraftFailure);

  // Only the iPhone gates the shutter on how the phone is held.
  useFocusEffect(
    useCallback(
      () =>
        Platform.OS === 'ios'
          ? orientation.subscribe((reading) => setAngles(quaternionToAngles(reading)))
          : undefined,
      [],
    ),
  );

  // Setting `draftAt` alone triggers no save, since a ref is not a dependency. A photo taken
  // before the draft was read is therefore saved by the merge, which changes `photos`.
  useEffect(() => {
    if (draftAt.current) void keepPhotoDraft(draftAt.current, photos);
  }, [photos]);

  // The camera runs only while this screen has focus, the app is in the foreground and permission
  // has not been refused.
  const live = focused && foreground && allowed;
  const canShoot = shutterAllowed(Platform.OS, angles);

  const shoot = async () => {
    try {
      // Without a mounted preview or a picture there is nothing to add, and the list stays as it
      // was.
      const picture = await preview.current?.takePicture();
      if (!picture) return;
      const photo = await keepCapturedPhoto(toChallengePhoto(picture.uri, Platform.OS, new Date()));
      // Updates from the latest list, because `photos` in this closure may be out of date after
      // the waits: two captures that overlap both stay in.
      setPhotos((list) => [...list, photo]);
    } catch (error) {
      logWarn('challenge capture', error);
    }
  };

  const send = () => {
    // Turns the preview off before leaving. The permission answer in `onFocus` turns it on again
    // when the screen regains focus.
    setAllowed(false);
    navigation.navigate('SolveActivity', {
      info: params?.info,
      challenge: params?.challenge,
      challengeDescription: params?.challengeDescription,
      photo: photos,
    });
  };

  // The strip and the send button appear with the first photo. When the phone's angle blocks the
  // shutter, the guide takes the shutter's place, while closing and sending stay available.
  return (
    <View style={styles.screen} testID="screen-CameraChallenge">
      <CameraView
        ref={preview}
        active={live}
        facing="back"
        style={StyleSheet.absoluteFill}
        testID="camera-preview"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        testID="camera-close"
        hitSlop={8}
        style={styles.close}
        // Leaves as the phone's back button does: the photos of this capture are not sent.
        onPress={() => navigation.goBack()}
      >
        <Times width={22} height={22} fill={palette.white} />
      </Pressable>
      {photos.length > 0 ? (
        <ScrollView style={styles.strip} contentContainerStyle={styles.stripContent} testID="camera-strip">
          {photos.map((photo, index) => (
            <Image
              key={`${index}-${photo.uri}`}
              source={{ uri: photo.uri }}
              style={styles.thumb}
              testID="camera-thumb"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`Foto ${index + 1} de ${photos.length}`}
            />
          ))}
        </ScrollView>
      ) : null}
      {canShoot ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tomar foto"
          testID="camera-shutter"
          style={styles.shutter}
          onPress={() => void shoot()}
        >
          <View style={styles.shutterInner} />
        </Pressable>
      ) : (
        <UprightGuide />
      )}
      {photos.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          testID="camera-send"
          style={styles.send}
          onPress={send}
        >
          <Plane width={24} height={24} fill={palette.white} />
          <PText style={styles.sendText}>Enviar</PText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The strip ends 120 from the bottom, just above the shutter's top edge at 36 + 76 = 112. Inside
 * the shutter's 4-wide border 68 remain, so the 58-wide disc leaves a gap of 5 all round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.commonBlack },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.cameraControl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { position: 'absolute', left: 10, top: 40, bottom: 120, width: 70 },
  stripContent: { gap: 8 },
  thumb: { width: 64, height: 86, borderRadius: 6, opacity: 0.6, borderWidth: 1, borderColor: palette.white },
  shutter: {
    position: 'absolute',
    bottom: 36,
    alignSelf: 'center',
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterInner: { width: 58, height: 58, borderRadius: 29, backgroundColor: palette.white },
  send: {
    position: 'absolute',
    bottom: 44,
    right: 20,
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
    flexDirection: 'row',
    gap: 8,
    backgroundColor: palette.blueButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: palette.white, fontWeight: 'bold', fontSize: 16 },
});
