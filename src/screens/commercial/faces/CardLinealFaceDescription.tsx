/*
 * Lets the agent enter how many faces of one product are on the shelf and hands the count to the
 * parent to keep. The typed text stays in local state until "Calcular" checks it. A valid count
 * goes to `onConfirm`, and once that resolves a thank-you message appears whose closing calls
 * `onSelect`. "Cancelar" calls `onSelect` directly and keeps nothing.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { logWarn } from '../../../backend';
import { palette, PButton, PText, shadows, showMessage, usePalette } from '../../../ui';
import { FieldMessage } from '../../../ui/FieldMessage';
import { REQUIRED } from '../../../ui/formTexts';
import { isWholeNumber, ONLY_DIGITS } from '../../../ui/numberEntry';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import type { ActionProduct } from '../answers/records';

export interface CardLinealFaceDescriptionProps {
  /**
   * May be undefined; the name and description are then blank and the count can still be entered.
   */
  info: ActionProduct | undefined;
  /** Keeps the confirmed count; rejects when it could not be kept. */
  onConfirm: (count: string) => Promise<void>;
  /** Called with nothing once the card is done. */
  onSelect: () => void;
}

/** The faces entry of one product and its confirmation. */
export function CardLinealFaceDescription({ info, onConfirm, onSelect }: CardLinealFaceDescriptionProps) {
  const colors = usePalette();
  // Kept as text, so an empty field and an invalid entry can be told apart.
  const [count, setCount] = useState('');
  // True while `onConfirm` is pending; it disables "Calcular" so the same count is not confirmed
  // twice.
  const [busy, setBusy] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);

  const calculate = async () => {
    // A count is digits only: anything else is told under the field and nothing is kept.
    if (!isWholeNumber(count)) {
      // An empty field is told it is required, while a text such as "2,5" is told to use digits
      // only.
      setFieldError(count === '' ? REQUIRED : ONLY_DIGITS);
      return;
    }
    setFieldError(null);
    setBusy(true);
    try {
      await onConfirm(count);
      // Reached only after the count was kept. The card stays until the agent closes the message,
      // because `done` runs on that close.
      showMessage({ title: 'GRACIAS', text: 'Se han guardado las caras con éxito.', onClose: done });
    } catch (error) {
      // `onSelect` is not called here, so the card stays open with the typed count and the agent
      // can press "Calcular" again.
      storageWriteFailed(error, 'las caras');
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the button
      // disabled.
      setBusy(false);
    }
  };

  // Declared below `calculate`, which is fine because `calculate` runs on a press, after the
  // render has finished.
  const done = () => onSelect();

  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="card-lineal-face">
      <PText style={[styles.title, { color: colors.blueDark }]}>{info?.brandProduct?.name ?? ''}</PText>
      <PText style={styles.text}>{info?.brandProduct?.description ?? ''}</PText>
      <PText style={styles.text}>Ingrese la cantidad de caras encuentra en la góndola o exhibición:</PText>
      <PText style={[styles.label, { color: colors.black }]}>Cantidad de caras:</PText>
      <TextInput
        testID="lineal-face-count"
        style={[styles.field, { borderColor: colors.grayLight, color: colors.black }]}
        keyboardType="number-pad"
        placeholder="0"
        placeholderTextColor={colors.gray}
        value={count}
        onChangeText={(text) => {
          setCount(text);
          // The old message goes at the first change; the new text is checked only at the next
          // press.
          setFieldError(null);
        }}
      />
      <FieldMessage text={fieldError} testID="lineal-face-count.error" />
      <PButton
        text="Calcular"
        testID="lineal-face-calculate"
        disabled={busy}
        onPress={() => {
          // The press handler does not wait for the promise, so an error that escapes `calculate`
          // is logged here instead of becoming an unhandled rejection.
          calculate().catch((e: unknown) => logWarn('shelf faces', e));
        }}
      />
      <PButton
        text="Cancelar"
        testID="lineal-face-cancel"
        style={[styles.cancel, { backgroundColor: colors.white }]}
        styleText={{ color: colors.blueButton }}
        onPress={done}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, boxShadow: shadows.card },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  text: { marginBottom: 10 },
  label: { fontWeight: 'bold', marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    height: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    marginBottom: 16,
  },
  cancel: { borderWidth: 1, borderColor: palette.blueButton },
});
