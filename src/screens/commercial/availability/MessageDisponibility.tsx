/*
 * Shows the causes for a product that is available and stores the one chosen before moving to the
 * barcode check. The dialog hook supplies the question, its options and the visit; the send
 * handler turns the selection into one answer and writes it. The camera step starts after the
 * write has succeeded.
 */
import { useRef } from 'react';

import { DialogFrame, VitrinaCheck } from '../../../ui';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import { recordAnswer } from '../answers/answerStorage';
import { RadioOptions, SendButton } from './RadioOptions';
import { optionValue } from '../answers/recordQuestionAnswer';
import { QuestionCodes, withStatus, type ActionProduct, type ProductDialogRequest } from '../answers/records';
import { useDialogQuestion } from './useDialogQuestion';

export interface MessageDisponibilityProps {
  show: ProductDialogRequest;
  closeModal: () => void;
  goCamera: (request: ProductDialogRequest) => void;
}

/** Causes of availability ("203"), then the barcode check. */
export function MessageDisponibility({ show, closeModal, goCamera }: MessageDisponibilityProps) {
  const { question, options, selected, setSelected, visitId } = useDialogQuestion(
    show,
    QuestionCodes.availabilityCause,
  );
  // A ref rather than state: it changes at once, so a second tap before the next render is already
  // refused.
  const sending = useRef(false);

  const send = async () => {
    if (!selected || sending.current) return;
    sending.current = true;
    try {
      const product = show.info as ActionProduct;
      // The status stays neither finished nor pending, because the barcode check still has to
      // follow.
      await recordAnswer(
        product.brand_product_id,
        visitId,
        question,
        [optionValue(selected.id, selected.name)],
        (entry) => withStatus(entry, { finished: false, pending: false }),
      );
    } catch (error) {
      storageWriteFailed(error);
      // Leaves before the closing calls, so the dialog keeps its selection and the agent can send
      // again.
      return;
    } finally {
      sending.current = false;
    }
    closeModal();
    goCamera(show);
  };

  return (
    <DialogFrame
      visible={show.show}
      onClose={closeModal}
      Icon={VitrinaCheck}
      title="CAUSALES DE DISPONIBILIDAD"
      testID="messageDisponibility"
    >
      <RadioOptions options={options} selected={selected?.id ?? null} onSelect={setSelected} />
      <SendButton
        text="Enviar reporte"
        disabled={!selected}
        onPress={() => void send()}
        testID="messageDisponibility.send"
      />
    </DialogFrame>
  );
}
