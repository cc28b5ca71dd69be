/*
 * Asks why the scanned code did not match the product, or lets the agent scan again. Sending
 * stores the chosen cause with the status derived from its name, then tells the parent where to
 * go: the hub when the product is sold out on the floor, price marking for the other causes.
 * Scanning again goes straight to the parent and records nothing.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { DialogFrame, PText, ProductDips } from '../../../ui';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import { recordAnswer } from '../answers/answerStorage';
import { RadioOptions, SendButton } from './RadioOptions';
import { afterWrongCode } from './noDisponibilityCause';
import { optionValue } from '../answers/recordQuestionAnswer';
import { QuestionCodes, type ActionProduct, type ProductDialogRequest } from '../answers/records';
import { useDialogQuestion } from './useDialogQuestion';

export interface MessageNoDisponibilityScanProps {
  /**
   * A new request object, not just a changed flag, is what makes the dialog hook clear the
   * previous selection.
   */
  show: ProductDialogRequest;
  /** true: back to the hub; false: on to price marking. */
  closeModal: (toHub: boolean) => void;
  goCamera: () => void;
}

/** The wrong-code dialog: why the code read is not the product's ("206"). */
export function MessageNoDisponibilityScan({ show, closeModal, goCamera }: MessageNoDisponibilityScanProps) {
  const { question, options, selected, setSelected, visitId } = useDialogQuestion(
    show,
    QuestionCodes.wrongCode,
  );

  // Blocks a second write while the first is running; it is released whether that write succeeds
  // or fails.
  const sending = useRef(false);

  // The name is compared in full, as in the status rule: "Producto agotado en piso" is stored as
  // pending and passes true, so the agent returns to the hub. Another cause passes false. After a
  // failed write closeModal is not called.
  const send = () => {
    if (!selected || sending.current) return;
    sending.current = true;
    const product = show.info as ActionProduct;
    // Written before the screen leaves, so the hub's reload on focus sees it.
    recordAnswer(
      product.brand_product_id,
      visitId,
      question,
      [optionValue(selected.id, selected.name)],
      (entry) => afterWrongCode(entry, selected.name),
    )
      .then(() => closeModal(selected.name === 'Producto agotado en piso'), storageWriteFailed)
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <DialogFrame
      visible={show.show}
      onClose={() => closeModal(true)}
      Icon={ProductDips}
      title="CÓDIGO ERRADO"
      testID="messageNoDisponibilityScan"
    >
      <PText style={styles.text}>No hemos podido leer el código de barras correctamente.</PText>
      <RadioOptions options={options} selected={selected?.id ?? null} onSelect={setSelected} />
      <SendButton
        text="Enviar Reporte"
        disabled={!selected}
        onPress={send}
        testID="messageNoDisponibilityScan.send"
      />
      <SendButton text="Escanear nuevamente" onPress={goCamera} testID="messageNoDisponibilityScan.rescan" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginBottom: 8 },
});
