/*
 * Collects the price answers of one product and writes them to the stored answer list. The user
 * says whether there is a price, gives a number of tags, and fills one price per tag by typing or
 * from a photo sent for reading. Saving runs in a fixed order: a check of the rows, a plan built
 * from the stored answers and questions, a write of the has-price answer, and then a write of the
 * prices. Problems appear as a notice over the form, while the success dialog leaves through the
 * same `goBack` as the cancel button.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { logWarn, photoForm } from '../../backend';
import { priceReading } from '../../backend/api/commercial';
import { network } from '../../platform/network';
import {
  emptyMessage,
  Loader,
  MessageError,
  ModalGeneralUploaded,
  PButton,
  PhotoIcon,
  PText,
  SelectImage,
  palette,
  usePalette,
  type MessageRecord,
  type NoticeRecord,
  type PickedPhoto,
} from '../../ui';
import { storeWriteFailed } from '../../ui/storeWriteFailed';
import { readAnswers, readQuestions, updateAnswers } from './answerStore';
import { planPriceSave, recordHasPrice, recordPrices } from './priceAnswers';
import { isMissingPrice, priceChars, tagCount } from './priceRules';
import type { ActionProduct } from './records';

export interface CardProductPriceDescriptionProps {
  info: ActionProduct;
  visitId: number | null;
  /** Changes on every focus of the screen: the form starts afresh. */
  focusKey: number;
  /**
   * Called on cancel as well as on closing the success dialog, so a call does not tell the parent
   * that something was saved.
   */
  onSelect: () => void;
}

const RED = palette.red;
const hidden: NoticeRecord = { text: '', color: RED, show: false };
const saved: MessageRecord = {
  show: true,
  title: 'GRACIAS',
  description: 'Se ha guardado el precio con éxito.',
};

/** The price form of one product: has a price, how many tags, the price of each (typed or read). */
export function CardProductPriceDescription({
  info,
  visitId,
  focusKey,
  onSelect,
}: CardProductPriceDescriptionProps) {
  const colors = usePalette();
  const [hasPrice, setHasPrice] = useState(true);
  const [flejes, setFlejes] = useState('1');
  // One entry per tag, in row order. Its length, not the text in `flejes`, is the count that gets
  // saved; the two can differ while that text is not a valid count.
  const [prices, setPrices] = useState<string[]>(['']);
  // Result of the last connection check, used only to show the camera buttons.
  const [online, setOnline] = useState(false);
  const [notice, setNotice] = useState<NoticeRecord>(hidden);
  const [message, setMessage] = useState<MessageRecord>(emptyMessage);
  const [reading, setReading] = useState(false);

  // Compared during render, so a new focus or product resets the form before the old answers are
  // drawn for it. Storing the new pair makes the comparison false on the next pass; without that
  // the render would repeat endlessly. `info` is compared by reference, so a parent that passes a
  // fresh object on each render would wipe the typed prices.
  const [seen, setSeen] = useState({ focusKey, info });
  if (seen.focusKey !== focusKey || seen.info !== info) {
    setSeen({ focusKey, info });
    setHasPrice(true);
    setFlejes('1');
    setPrices(['']);
  }

  // Runs again on each focus. `live` drops an answer that comes after the next focus or after
  // unmount, and a failed check leaves `online` as it was.
  useEffect(() => {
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

  // The field keeps the raw text, so it may be empty or half typed, but the rows are rebuilt only
  // when `tagCount` accepts it. Every accepted edit starts with blank rows: a count of 2 gives
  // ['', ''] and drops the prices entered before.
  const changeFlejes = (text: string) => {
    setFlejes(text);
    const rows = tagCount(text);
    if (rows !== null) setPrices(Array.from({ length: rows }, () => ''));
  };

  // Updates from the current list, because a photo's reading can arrive well after the render that
  // asked for it. An index past the end changes nothing: a reading for row 2 is dropped if the
  // list has shrunk to one row.
  const setPrice = (row: number, text: string) =>
    setPrices((list) => list.map((p, i) => (i === row ? priceChars(text) : p)));

  const validationHandle = () => {
    // Blank rows block saving only while the product has a price. `some` is false for an empty
    // list, so that case is left to the length check in `handleSubmitHasPrice`.
    if (hasPrice && prices.some(isMissingPrice)) {
      showError('Debe llenar todos los precios');
      return;
    }
    handleSubmitHasPrice().catch(storeWriteFailed);
  };

  const handleSubmitHasPrice = async () => {
    const [list, questions] = await Promise.all([readAnswers(), readQuestions()]);
    // The number of rows goes into the plan as the tag count, so three rows are planned as three
    // tags.
    const plan = planPriceSave(list, info, questions, hasPrice, prices.length, visitId);
    if (!plan) {
      // Nothing is written when the product has no entry or the campaign lacks the price questions.
      showError('No se pudo guardar el precio');
      return;
    }
    // The callback works on the list handed to it at write time, not on the copy read above for
    // the plan.
    await updateAnswers((current) =>
      current ? recordHasPrice(current, info, plan, hasPrice, visitId) : undefined,
    );
    // With "No" the work ends here, and texts still held in the hidden rows are not written.
    if (!hasPrice) {
      setNotice(hidden);
      setMessage(saved);
      return;
    }
    if (prices.length === 0 || !plan.prices) {
      showError('Debe llenar todos los precios');
      return;
    }
    const question = plan.prices;
    // These are the rows as they stood when saving was pressed; edits made while the first write
    // runs do not enter this save.
    const typed = [...prices];
    await updateAnswers((current) =>
      current ? recordPrices(current, info, question, typed, visitId) : undefined,
    );
    setNotice(hidden);
    setMessage(saved);
  };

  // Sends one photo and puts the reading into the row it was taken for. The overlay spans the
  // connection check and the request, and `finally` removes it on every way out, the early return
  // included.
  const showCamera = async (row: number, photo: PickedPhoto) => {
    setReading(true);
    try {
      // Asked again because the button may rest on a check made when the screen got focus.
      if (!(await network.isConnected())) {
        showError('No se pudo leer el precio - debes tener conexión a internet');
        return;
      }
      // This endpoint has always taken the picked name as it is.
      const form = photoForm('file', photo, { keepName: true });
      const { data } = await priceReading(form);
      // Only the first reading is used. An empty list counts as a failed reading and leaves the
      // row unchanged.
      if (data.length > 0) setPrice(row, data[0]);
      else showError('No se pudo leer el precio');
    } catch (error) {
      logWarn('price reading', error);
      showError('No se pudo leer el precio');
    } finally {
      setReading(false);
    }
  };

  const goBack = useCallback(() => {
    // The texts stay while the dialog fades out.
    setMessage((shown) => ({ ...shown, show: false }));
    onSelect();
  }, [onSelect]);

  // Builds one of the two radio buttons. `on` compares the state with the button's own value, so
  // exactly one is checked. Pressing does not touch the tag count or the prices, so going to "No"
  // and back shows the same rows.
  const choice = (yes: boolean) => {
    const on = hasPrice === yes;
    const tint = yes ? colors.blueButton : colors.answerNo;
    return (
      <Pressable
        testID={yes ? 'price-yes' : 'price-no'}
        accessibilityRole="radio"
        accessibilityState={{ checked: on }}
        onPress={() => setHasPrice(yes)}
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

  // Rows can use their index as key because a new count replaces the whole list and single rows
  // never move.
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="price-card">
      <PText style={[styles.title, { color: colors.black }]}>{info.brandProduct?.name ?? ''}</PText>
      <PText style={styles.label}>Este producto tiene precio?</PText>
      <View style={styles.choices}>
        {choice(true)}
        {choice(false)}
      </View>
      {hasPrice ? (
        <>
          <PText style={styles.label}>Cuántos flejes tiene?</PText>
          <TextInput
            testID="price-flejes"
            value={flejes}
            onChangeText={changeFlejes}
            keyboardType="number-pad"
            placeholder="1"
            placeholderTextColor={colors.gray}
            style={[styles.field, { borderColor: colors.grayLight, color: colors.black }]}
          />
          <PText style={styles.label}>Ingresar el precio:</PText>
          {prices.map((price, row) => (
            <View key={row} style={styles.priceRow}>
              <TextInput
                testID={`price-${row}`}
                value={price}
                onChangeText={(text) => setPrice(row, text)}
                keyboardType="number-pad"
                placeholder="$0"
                placeholderTextColor={colors.gray}
                style={[
                  styles.field,
                  styles.priceField,
                  { borderColor: colors.grayLight, color: colors.black },
                ]}
              />
              {online ? (
                <SelectImage testID={`price-${row}.camera`} onPick={(photo) => void showCamera(row, photo)}>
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
        onPress={goBack}
        testID="price-cancel"
        style={[styles.cancel, { borderColor: colors.blueButton, backgroundColor: colors.white }]}
        styleText={{ color: colors.blueButton }}
      />
      <Loader visible={reading} />
      <MessageError notice={notice} onClose={() => setNotice(hidden)} />
      <ModalGeneralUploaded message={message} onClose={goBack} />
    </View>
  );
}

/**
 * The radius of `choice` and `camera` is half their side, 28 of 56 and 22 of 44, which makes them
 * circles; change both values together.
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
