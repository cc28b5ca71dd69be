/*
 * Draws the price form of one product and carries it from typing to a stored answer. What the
 * agent enters sits in one `form` object, which the helpers of `priceForm` turn into the next one,
 * while the error strip, the reading overlay and the online flag are separate states. "Guardar"
 * checks the form first, then writes through `savePriceAnswers`, and shows either the strip or a
 * thank-you message. A photo of a price goes to the backend, and the reading enters its row
 * through the same `setPrice` as typed text.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { logWarn, photoForm } from '../../../backend';
import { priceReading } from '../../../backend/api/commercial';
import { network } from '../../../platform/network';
import {
  Loader,
  MessageError,
  PButton,
  PhotoIcon,
  PText,
  SelectImage,
  showMessage,
  palette,
  usePalette,
  type NoticeRecord,
  type PickedPhoto,
} from '../../../ui';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import {
  freshPriceForm,
  PRICE_NOT_READ,
  PRICE_READ_OFFLINE,
  priceFormError,
  priceSaveError,
  readPrice,
  withHasPrice,
  withPrice,
  withTags,
} from './priceForm';
import type { ActionProduct } from '../answers/records';
import { savePriceAnswers } from './savePriceAnswers';

export interface CardProductPriceDescriptionProps {
  /**
   * Compared by identity below, so a new object with equal fields also empties the form; the
   * parent has to keep the same object between renders.
   */
  info: ActionProduct;
  /**
   * Null until the parent has read the active visit; it goes to the save as it is.
   */
  visitId: number | null;
  /** Changes on every focus of the screen: the form starts afresh. */
  focusKey: number;
  /**
   * Called on "Cancelar" and when the thank-you message closes, with no argument to tell the two
   * apart.
   */
  onSelect: () => void;
}

const RED = palette.red;
/**
 * The closed strip; setting it also drops the text of the last error.
 */
const hidden: NoticeRecord = { text: '', color: RED, show: false };

/** The price form of one product: has a price, how many tags, the price of each (typed or read). */
export function CardProductPriceDescription({
  info,
  visitId,
  focusKey,
  onSelect,
}: CardProductPriceDescriptionProps) {
  const colors = usePalette();
  const [form, setForm] = useState(freshPriceForm);
  // False until the first connection check answers, so the camera buttons appear late but typing
  // never waits for them.
  const [online, setOnline] = useState(false);
  const [notice, setNotice] = useState<NoticeRecord>(hidden);
  const [reading, setReading] = useState(false);

  const [seen, setSeen] = useState({ focusKey, info });
  // Compared during the render, not in an effect, so React renders again with the empty form
  // before the old prices reach the display. `setSeen` has to go with `setForm`: without it the
  // condition would stay true and the renders would loop.
  if (seen.focusKey !== focusKey || seen.info !== info) {
    setSeen({ focusKey, info });
    setForm(freshPriceForm());
  }

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after a newer focus or after unmounting
    // no longer sets `online`.
    let live = true;
    network
      .isConnected()
      .then((connected) => live && setOnline(connected))
      .catch((error: unknown) => logWarn('network state', error));
    return () => {
      live = false;
    };
  }, [focusKey]);

  const showError = (text: string) => setNotice({ text, color: RED, show: true });

  // The count reshapes the price rows too: "3" gives three empty rows, "9" is held to four, and
  // "abc" leaves the rows as they were.
  const changeFlejes = (text: string) => setForm((shown) => withTags(shown, text));

  // Works on the newest form, not the one of the render that made it. A camera reading may arrive
  // long after the photo was taken, and one for a row that has gone by then changes nothing.
  const setPrice = (row: number, text: string) => setForm((shown) => withPrice(shown, row, text));

  const validationHandle = () => {
    const error = priceFormError(form);
    if (error) {
      showError(error);
      return;
    }
    // Rejections of the storage write end here as a dialog; the form keeps its values, so the next
    // tap can try again.
    handleSubmitHasPrice().catch(storageWriteFailed);
  };

  // The "204" entry and, for "Sí", the prices are written in one step: a failed write keeps neither.
  const handleSubmitHasPrice = async () => {
    // With "Sí" and a tag count of 0 the form check passes, the "204" entry is written, and the
    // `noPriceRows` outcome still comes back as an error text, so the agent stays on the form.
    const error = priceSaveError(await savePriceAnswers(info, form.hasPrice, form.prices, visitId));
    if (error) {
      showError(error);
      return;
    }
    setNotice(hidden);
    showMessage({ title: 'GRACIAS', text: 'Se ha guardado el precio con éxito.', onClose: onSelect });
  };

  const showCamera = async (row: number, photo: PickedPhoto) => {
    setReading(true);
    try {
      // Asked again because `online` dates from the last focus and the connection may have dropped
      // since. The early return still runs `finally`, which takes the overlay away.
      if (!(await network.isConnected())) {
        showError(PRICE_READ_OFFLINE);
        return;
      }
      // This endpoint has always taken the picked name as it is.
      const photoPart = photoForm('file', photo, { keepName: true });
      const { data } = await priceReading(photoPart);
      const read = readPrice(data);
      // Null means the reading held no price, and the row keeps its text. An empty string is a
      // reading as well and empties the row.
      if (read === null) showError(PRICE_NOT_READ);
      else setPrice(row, read);
    } catch (error) {
      logWarn('price reading', error);
      showError(PRICE_NOT_READ);
    } finally {
      setReading(false);
    }
  };

  // One round button of the pair. When chosen, "Sí" fills with its blue and turns its text white,
  // while "No" gets a pale ground and keeps its text colour.
  const choice = (yes: boolean) => {
    const on = form.hasPrice === yes;
    const tint = yes ? colors.blueButton : colors.answerNo;
    return (
      <Pressable
        testID={yes ? 'price-yes' : 'price-no'}
        accessibilityRole="radio"
        aria-checked={on}
        onPress={() => setForm((shown) => withHasPrice(shown, yes))}
        style={[
          styles.choice,
          { borderColor: tint, backgroundColor: on ? (yes ? tint : colors.answerNoPale) : colors.white },
        ]}
      >
        <PText style={[styles.choiceText, { color: yes ? (on ? colors.white : tint) : colors.answerNo }]}>
          {yes ? 'Sí' : 'No'}
        </PText>
      </Pressable>
    );
  };

  // "No" hides the tag count and the price rows but leaves them in `form`, so going back to "Sí"
  // shows them again. Rows are keyed by position, the one identity a price has here.
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="price-card">
      <PText style={[styles.title, { color: colors.black }]}>{info.brandProduct?.name ?? ''}</PText>
      <PText style={styles.label}>¿Este producto tiene precio?</PText>
      <View style={styles.choices}>
        {choice(true)}
        {choice(false)}
      </View>
      {form.hasPrice ? (
        <>
          <PText style={styles.label}>¿Cuántos flejes tiene?</PText>
          <TextInput
            testID="price-flejes"
            value={form.tags}
            onChangeText={changeFlejes}
            keyboardType="number-pad"
            accessibilityLabel="Cuántos flejes tiene"
            placeholder="1"
            placeholderTextColor={colors.gray}
            style={[styles.field, { borderColor: colors.grayLight, color: colors.black }]}
          />
          <PText style={styles.label}>Ingresar el precio:</PText>
          {form.prices.map((price, row) => (
            <View key={row} style={styles.priceRow}>
              <TextInput
                testID={`price-${row}`}
                value={price}
                onChangeText={(text) => setPrice(row, text)}
                keyboardType="number-pad"
                accessibilityLabel={`Precio ${row + 1}`}
                placeholder="$0"
                placeholderTextColor={colors.gray}
                style={[
                  styles.field,
                  styles.priceField,
                  { borderColor: colors.grayLight, color: colors.black },
                ]}
              />
              {online ? (
                <SelectImage
                  testID={`price-${row}.camera`}
                  accessibilityLabel={`Leer el precio ${row + 1} con la cámara`}
                  onPick={(photo) => void showCamera(row, photo)}
                >
                  <View style={[styles.camera, { backgroundColor: colors.blueButton }]}>
                    <PhotoIcon width={20} height={20} fill={colors.white} />
                  </View>
                </SelectImage>
              ) : null}
            </View>
          ))}
        </>
      ) : null}
      <PButton text="Guardar" onPress={validationHandle} testID="price-save" style={styles.save} />
      <PButton
        text="Cancelar"
        onPress={onSelect}
        testID="price-cancel"
        style={[styles.cancel, { borderColor: colors.blueButton, backgroundColor: colors.white }]}
        styleText={{ color: colors.blueButton }}
      />
      <Loader visible={reading} />
      <MessageError notice={notice} onClose={() => setNotice(hidden)} />
    </View>
  );
}

/**
 * `choice` and `camera` are circles because each radius is half the side (28 of 56, 22 of 44);
 * change them together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: 16, margin: 16 },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 12 },
  label: { marginTop: 10, marginBottom: 6 },
  choices: { flexDirection: 'row' },
  choice: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  choiceText: { fontWeight: 'bold', fontSize: 16 },
  field: { height: 44, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  priceField: { flex: 1 },
  camera: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  save: { marginTop: 18 },
  cancel: { borderWidth: 1 },
});
