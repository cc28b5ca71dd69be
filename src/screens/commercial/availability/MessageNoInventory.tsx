/*
 * Takes a product's inventory count as text and stores it as a free answer. The typed text lives
 * in local state, is checked on sending and is written under the inventory question that the
 * dialog hook found. The dialog closes after a successful write, or without one when the campaign
 * has no such question. A new request empties the field.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { logWarn } from '../../../backend';
import { DialogFrame, Vitrina, usePalette } from '../../../ui';
import { FieldMessage } from '../../../ui/FieldMessage';
import { isWholeNumber, ONLY_DIGITS } from '../../../ui/numberEntry';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import { recordAnswer } from '../answers/answerStorage';
import { SendButton } from './RadioOptions';
import { freeValue } from '../answers/recordQuestionAnswer';
import { QuestionCodes, type ActionProduct, type ProductDialogRequest } from '../answers/records';
import { useDialogQuestion } from './useDialogQuestion';

export interface MessageNoInventoryProps {
  show: ProductDialogRequest;
  closeModal: () => void;
}

/** The inventory quantity ("208"), digits only, stored as typed; the product's status does not change. */
export function MessageNoInventory({ show, closeModal }: MessageNoInventoryProps) {
  const colors = usePalette();
  const [quantity, setQuantity] = useState('');
  const [refused, setRefused] = useState(false);
  const { question, visitId } = useDialogQuestion(show, QuestionCodes.inventory);

  // Remembers which request the field belongs to. Comparing during render lets React restart with
  // the cleared state before painting, so the previous product's quantity does not flash up; an
  // effect would clear it one paint later.
  const [seen, setSeen] = useState(show);
  if (seen !== show) {
    setSeen(show);
    setQuantity('');
    setRefused(false);
  }

  const send = () => {
    if (quantity === '') return;
    // The number pad is just a keyboard hint and other text can still get in, by pasting for
    // example, so the content is checked here.
    if (!isWholeNumber(quantity)) {
      setRefused(true);
      return;
    }
    // Undefined when no stored question carries the inventory code, and also until the hook's read
    // has finished.
    if (question) {
      // Written before the hub's reloads on closing, so they see it.
      const product = show.info as ActionProduct;
      recordAnswer(product.brand_product_id, visitId, question, [freeValue(quantity)]).then(
        closeModal,
        storageWriteFailed,
      );
      // The closing is left to the promise: it runs on success, while a failed write keeps the
      // dialog and the typed quantity.
      return;
    }
    logWarn('inventory: the campaign has no inventory question; nothing recorded');
    closeModal();
  };

  return (
    <DialogFrame
      visible={show.show}
      onClose={closeModal}
      Icon={Vitrina}
      title="¿Inventario?"
      testID="messageNoInventory"
    >
      <TextInput
        testID="messageNoInventory.quantity"
        value={quantity}
        onChangeText={(text) => {
          setQuantity(text);
          // Editing withdraws the error message; the new text is judged at the next send.
          setRefused(false);
        }}
        placeholder="Digite la cantidad"
        placeholderTextColor={colors.gray}
        accessibilityLabel="Cantidad en inventario"
        keyboardType="number-pad"
        autoCapitalize="none"
        style={[styles.field, { borderColor: colors.grayLight, color: colors.black }]}
      />
      <FieldMessage text={refused ? ONLY_DIGITS : null} testID="messageNoInventory.error" />
      <SendButton text="Enviar" disabled={quantity === ''} onPress={send} testID="messageNoInventory.send" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, height: 44 },
});
