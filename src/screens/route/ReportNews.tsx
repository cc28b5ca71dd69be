/*
 * Collects a description and a photo, validates them and sends them as the report of the open
 * visit. The photo state feeds the preview and the upload, while the form's photo field holds only
 * its uri for validation, so picking and removing update both. A press runs submit, which
 * validates and calls send; send obtains a position, sends the report and then empties the form. A
 * failure keeps the form and offers a retry that goes through submit again.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { logWarn } from '../../backend';
import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { returnTo } from '../../app/returnTo';
import {
  CloseModal,
  File as FileIcon,
  Loader,
  PButton,
  PText,
  SelectImage,
  showDialog,
  showFailure,
  showMessage,
  usePalette,
  type PickedPhoto,
} from '../../ui';
import { pictureKeeper } from '../../platform/pictureKeeper';
import { positionForSending } from './positionForSending';
import { emptyReport, reportSchema, type ReportValues } from './reportRules';
import { sendReport, type StoredReportPhoto } from './sendReport';

type Nav = DrawerNavigationProp<MainParamList, 'ReportNews'>;

const MESSAGE_DELAY_MS = 100;

/** The camera's file of a photo that was sent or given up: nothing needs it any more. */
function discardPicture(uri: string): void {
  // Callers do not wait for the deletion, and a failure is only logged, so it cannot disturb the
  // form.
  pictureKeeper.discard(uri).catch((error: unknown) => logWarn('report photo left in the cache', error));
}

/** The final report of a visit: who vouches for the measurement and a photo of their card. */
export function ReportNews() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainParamList, 'ReportNews'>>();
  const info = route.params?.info;
  const colors = usePalette();
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  // The photo stored by the last attempt, reused by a retry of the same report.
  const storedPhoto = useRef<StoredReportPhoto | null>(null);
  // A ref changes at once, so a second tap is stopped even before the next render. The busy state
  // could not do that; it only drives the loader.
  const sending = useRef(false);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the initial value alone would then
    // stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // With onTouched a field is first checked when it loses focus and then on every change. The
  // submit handler runs only with values that reportSchema accepts.
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = useForm<ReportValues>({
    resolver: zodResolver(reportSchema),
    mode: 'onTouched',
    defaultValues: emptyReport,
  });

  // Shared by the header's back button, "CANCELAR" and the closing of the success message.
  const leave = () => {
    setPhoto(null);
    returnTo(navigation, 'StoreRoute', { info: undefined, route: 'ReportNews' });
  };

  const pick = (picked: PickedPhoto) => {
    setPhoto(picked);
    // Validating at once updates the photo's error message without waiting for the next submit.
    setValue('photo', picked.uri, { shouldValidate: true, shouldTouch: true });
  };

  const forgetPhoto = () => {
    // The file is discarded before the state is cleared, while its uri is still at hand.
    if (photo) discardPicture(photo.uri);
    setPhoto(null);
    setValue('photo', '', { shouldValidate: true, shouldTouch: true });
  };

  // The photo comes in as an argument, so the file that is sent is also the one discarded
  // afterwards, even if the photo state changes in between.
  const send = async (values: ReportValues, picked: PickedPhoto) => {
    try {
      // The callback lets positionForSending switch the loader, but not after the screen has
      // unmounted. A "cancel" ends the attempt with the form untouched.
      const position = await positionForSending((on) => live.current && setBusy(on));
      if (position === 'cancel') return;
      // The ref itself is passed, not its current value, so what is recorded in it during this
      // attempt is there for the next one.
      const outcome = await sendReport(values.description, picked, position, storedPhoto);
      // No open visit is an ordinary outcome, not an exception, so it gets its own dialog without
      // a retry; thrown errors go to the catch below.
      if (!outcome.sent) {
        showDialog({
          title: 'No se pudo enviar el reporte',
          text: 'No hay una visita abierta en este teléfono. Haz check-in en la tienda y vuelve a intentar; lo que escribiste sigue aquí.',
          actions: [{ text: 'Cerrar', cancel: true }],
        });
        return;
      }
      // Emptied only now: a failed send keeps what the agent typed.
      reset(emptyReport);
      // The file may go only after a successful send, since a retry would need it.
      discardPicture(picked.uri);
      // The timer fires after the finally block has run, so busy is already off when the message
      // opens. The live ref is read inside the timer because the screen can unmount during the 100
      // ms.
      setTimeout(() => {
        if (live.current)
          showMessage({
            title: 'REPORTE ENVIADO',
            text: 'El envío de tu reporte fue exitoso.',
            onClose: leave,
          });
      }, MESSAGE_DELAY_MS);
    } catch (error) {
      showFailure('issue report failed', error, {
        lead: 'No se pudo enviar el reporte.',
        // Going through submit takes the sending lock and validates again; calling send from here
        // would reuse the values of the failed attempt.
        retry: () => submitRef.current(),
      });
    } finally {
      // Reached on every way out: cancel, no open visit, success and failure.
      if (live.current) setBusy(false);
    }
  };

  const submit = () => {
    // A tap while the report is going out sends nothing more.
    if (sending.current) return;
    // Set before handleSubmit, because validation is asynchronous and a second tap could slip in
    // while it runs.
    sending.current = true;
    const run = handleSubmit(async (values) => {
      // Awaiting send keeps the lock closed until the whole attempt has ended, not just the
      // validation.
      if (photo) await send(values, photo);
    });
    run()
      .catch((e: unknown) => logWarn('issue report', e))
      .finally(() => {
        // Also runs when validation refuses the form: handleSubmit then resolves without calling
        // the handler, and the next tap must work.
        sending.current = false;
      });
  };
  // A retry sends what the form holds when it is pressed.
  const submitRef = useRef(submit);
  // Without a dependency list this runs after every render, so the ref holds the submit that sees
  // the latest photo.
  useEffect(() => {
    submitRef.current = submit;
  });

  // The capture button and the preview take turns, depending on whether a photo is held. Taps are
  // set to "handled", so a button reacts to the first press while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="screen-ReportNews">
      <Header typeLeft="back" textCenter="Reporte Novedades" typeRight="Home" routeBack={leave} />
      <Loader visible={busy} />
      <View style={[styles.titleBar, { backgroundColor: colors.colorBack }]}>
        <PText style={[styles.store, { color: colors.black }]} testID="report-store">
          {info?.pdv?.store_name ?? ''}
        </PText>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PText style={[styles.heading, { color: colors.blueButton }]}>REPORTE FINAL</PText>
        <PText style={[styles.label, { color: colors.black }]}>
          1. Nombre y cargo de la persona que avala la medición
        </PText>
        <Controller
          control={control}
          name="description"
          render={({ field: { onChange, onBlur, value } }) => (
            <TextInput
              style={[styles.input, { borderColor: colors.grayLight, color: colors.black }]}
              multiline
              textAlignVertical="top"
              placeholder="Ejemplo: Laura Gómez, administradora de la tienda"
              placeholderTextColor={colors.gray}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
              testID="report-description"
            />
          )}
        />
        {errors.description?.message ? (
          <PText style={[styles.error, { color: colors.red }]}>{errors.description.message}</PText>
        ) : null}
        <PText style={[styles.label, { color: colors.black }]}>
          2. Foto de Carnet de la persona que avala la medición
        </PText>
        {photo ? (
          <View style={styles.preview}>
            <Image source={{ uri: photo.uri }} style={styles.previewImage} testID="report-photo-preview" />
            <CloseModal onPress={forgetPhoto} testID="report-photo-remove" />
          </View>
        ) : (
          <SelectImage onPick={pick} recoverAs="report-news" testID="report-photo-capture">
            <View style={[styles.capture, { borderColor: colors.blueSky }]}>
              <FileIcon width={36} height={36} fill={colors.blueButton} />
              <PText style={{ color: colors.blueButton, marginTop: 8 }}>Iniciar captura fotográfica</PText>
            </View>
          </SelectImage>
        )}
        {errors.photo?.message ? (
          <PText style={[styles.smallError, { color: colors.red }]}>{errors.photo.message}</PText>
        ) : null}
        <View style={styles.buttons}>
          <PButton text="ENVIAR REPORTE" onPress={submit} testID="report-send" />
          <PButton
            text="CANCELAR"
            onPress={leave}
            style={{ backgroundColor: colors.white, borderWidth: 1, borderColor: colors.blueButton }}
            styleText={{ color: colors.blueButton }}
            testID="report-cancel"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The preview image fills its frame, and the frame's hidden overflow cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  titleBar: { paddingVertical: 12, paddingHorizontal: 16 },
  store: { fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  content: { padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 14 },
  label: { fontWeight: 'bold', marginTop: 10, marginBottom: 8 },
  input: { height: 120, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 15 },
  error: { marginTop: 4 },
  preview: { width: '100%', height: 200, borderRadius: 10, overflow: 'hidden' },
  previewImage: { width: '100%', height: '100%' },
  capture: {
    height: 130,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallError: { fontSize: 12, marginTop: 4 },
  buttons: { marginTop: 24 },
});
