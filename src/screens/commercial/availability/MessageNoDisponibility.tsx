/*
 * Records why a product is not available, with a photo for the causes that call for one. Sending
 * checks the selection, gathers the answer values (camera, then upload when online), writes them
 * with the product's new status and closes after a short delay. A photo that cannot be uploaded
 * does not block the report, while a photo that was not taken does. The busy flag drives the
 * loader, and a ref holds off repeated taps until the run ends.
 */
import { useRef, useState } from 'react';

import { logWarn, photoForm } from '../../../backend';
import { campaignPhoto } from '../../../backend/api/commercial';
import { sendOnce } from '../../../backend/work/outbox';
import { imagePicker } from '../../../platform/imagePicker';
import { network } from '../../../platform/network';
import { DialogFrame, Loader, openCam, showAlert, Vitrina, type PickedPhoto } from '../../../ui';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import { recordAnswer } from '../answers/answerStorage';
import { RadioOptions, SendButton } from './RadioOptions';
import { afterNoDisponibility, needsPhoto } from './noDisponibilityCause';
import { freeValue, optionValue } from '../answers/recordQuestionAnswer';
import {
  QuestionCodes,
  type ActionProduct,
  type AnswerValue,
  type ProductDialogRequest,
} from '../answers/records';
import { useDialogQuestion } from './useDialogQuestion';

export interface MessageNoDisponibilityProps {
  show: ProductDialogRequest;
  closeModal: () => void;
}

const CLOSE_DELAY_MS = 1000;

/** The stored photo's reference, or null when the upload failed (the cause is then recorded alone). */
async function uploadPhoto(photo: PickedPhoto): Promise<string | null> {
  const form = photoForm('file', photo);
  try {
    // Through the ledger: a retry of the same photo carries the same key and is stored once.
    const { data } = await sendOnce(
      { work: `upload:campaign:${photo.uri}`, kind: 'upload' },
      { source: photo.uri, name: photo.name, type: photo.type, folder: 'campaign' },
      (options) => campaignPhoto(form, options),
    );
    // A completed request may still carry no reference; it is treated like a failed upload.
    if (data !== null) return data;
    logWarn('campaign/upload/file: no photo in the answer', data);
    return null;
  } catch (error) {
    logWarn('campaign/upload/file', error);
    return null;
  }
}

/** Causes of non-availability ("202"); two causes are documented with a photo. */
export function MessageNoDisponibility({ show, closeModal }: MessageNoDisponibilityProps) {
  const { question, options, selected, setSelected, visitId } = useDialogQuestion(
    show,
    QuestionCodes.noAvailabilityCause,
  );
  const [busy, setBusy] = useState(false);
  // One report at a time: a second tap while taking the photo or waiting to close is ignored.
  const sending = useRef(false);

  // The status is worked out from the option's name inside the write, so answer and status are
  // stored together.
  const record = async (values: AnswerValue[], name: string, photoCause: boolean) => {
    const product = show.info as ActionProduct;
    await recordAnswer(product.brand_product_id, visitId, question, values, (entry) =>
      afterNoDisponibility(entry, name, photoCause),
    );
  };

  // Null means there is nothing to record, as permission was refused or no photo came back. An
  // array means go on. For "Producto averiado" an uploaded photo gives two values, the reference
  // and then the cause; offline or after a failed upload it gives the cause alone.
  const photoValues = async (chosen: AnswerValue): Promise<AnswerValue[] | null> => {
    if (!(await imagePicker.requestCameraPermission())) return null;
    const photo = await openCam('photo');
    if (!photo) return null;
    // Set after the camera has returned, so the loader covers the connection check, upload and
    // write. The sender's finally block clears it.
    setBusy(true);
    if (!(await network.isConnected())) return [chosen];
    const reference = await uploadPhoto(photo);
    return reference === null ? [chosen] : [freeValue(reference), chosen];
  };

  const send = async () => {
    if (!selected) {
      showAlert('Error', 'Debes seleccionar una opción');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    // Turns true after a successful write. A missing photo, a failed write or a thrown error
    // leaves it false, and the dialog stays open.
    let recorded = false;
    try {
      const chosen = optionValue(selected.id, selected.name);
      const photoCause = needsPhoto(selected.name);
      const values = photoCause ? await photoValues(chosen) : [chosen];
      if (values)
        recorded = await record(values, selected.name, photoCause).then(() => true, storageWriteFailed);
    } catch (error) {
      logWarn('non-availability cause', error);
    } finally {
      setBusy(false);
    }
    if (!recorded) {
      // Released at once here, so the agent can try again with the same selection.
      sending.current = false;
      return;
    }
    // The guard is held through the delay; otherwise a tap before closing would record the cause a
    // second time.
    setTimeout(() => {
      sending.current = false;
      closeModal();
    }, CLOSE_DELAY_MS);
  };

  return (
    <DialogFrame
      visible={show.show}
      onClose={closeModal}
      Icon={Vitrina}
      title="CAUSALES DE NO DISPONIBILIDAD"
      testID="messageNoDisponibility"
    >
      <RadioOptions options={options} selected={selected?.id ?? null} onSelect={setSelected} />
      <SendButton text="Enviar reporte" onPress={() => void send()} testID="messageNoDisponibility.send" />
      <Loader visible={busy} />
    </DialogFrame>
  );
}
