/*
 * Checks what the answering dialogs and the price form do when the device store refuses a write.
 * Each test seeds questions, a visit and one answer entry, opens the component, makes a choice and
 * lets a single write fail. It expects the error dialog, unchanged stored answers and no onward
 * step. A second press, with writes working again, must then store the answer and go on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { closeDialog, shownDialog } from '../../../../../jest/appDialogs';
import { WithDialogs } from '../../../../../jest/WithDialogs';
import { clearDialogs } from '../../../../ui/appDialog';
import { getItem } from '../../../../backend/storage/storage';
import { storageWriteFailedText } from '../../../../ui/storageWriteFailed';
import { CardProductPriceDescription } from '../../price/CardProductPriceDescription';
import { MessageDisponibility } from '../MessageDisponibility';
import { MessageNoDisponibility } from '../MessageNoDisponibility';
import { MessageNoDisponibilityScan } from '../MessageNoDisponibilityScan';
import { MessageNoInventory } from '../MessageNoInventory';
import type { ProductDialogRequest } from '../../answers/records';

const option = (id: number, name: string) => ({ id, name, order: '1' });
/**
 * One question for each code the components look up: 203 availability, 202 non-availability, 208
 * inventory, 206 wrong code and 204 for the price form. The 202 cause is not a photo cause, so
 * that case never opens the camera.
 */
const QUESTIONS = [
  { id: 41, special_question_type_id: '203', campaignQuestionOptions: [option(411, 'Producto exhibido')] },
  { id: 42, special_question_type_id: '202', campaignQuestionOptions: [option(421, 'No llegó el pedido')] },
  { id: 43, special_question_type_id: '208', campaignQuestionOptions: [] },
  { id: 44, special_question_type_id: '206', campaignQuestionOptions: [option(441, 'Código distinto')] },
  {
    id: 45,
    special_question_type_id: '204',
    campaignQuestionOptions: [option(451, 'Si'), { id: 452, name: 'No', order: '2' }],
  },
];
/**
 * The single entry matches the request's product 7 and the active visit's idCheck of 900, so the
 * answers are expected in this entry and the assertions can read index 0.
 */
const ANSWERS = [{ productId: 7, finished: false, answer: [], visit_id: 900 }];

const request: ProductDialogRequest = {
  show: true,
  info: { brand_product_id: 7 } as ProductDialogRequest['info'],
  storeRecord: { id: 1, pdv: { id: 2, store_name: 'Tienda' } } as ProductDialogRequest['storeRecord'],
  challenge: { id: 3 } as ProductDialogRequest['challenge'],
};

// A read through the app's store queue is answered after every read the screen issued on opening.
const opened = () => act(async () => void (await getItem('pdvActive')));
/**
 * Returns the raw stored text, so comparing before and after shows any change at all, not just a
 * changed answer.
 */
const stored = async () => AsyncStorage.getItem('speacialActivities');

beforeEach(async () => {
  clearDialogs();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clearing comes before seeding, so an answer stored by an earlier test cannot count towards the
  // expected length.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('questionsSpecial', JSON.stringify(QUESTIONS));
  await AsyncStorage.setItem('pdvActive', JSON.stringify({ id: 1, idCheck: 900 }));
  await AsyncStorage.setItem('speacialActivities', JSON.stringify(ANSWERS));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Test name, a builder given the close and onward callbacks, the step that makes the dialog ready
 * to send, and the send button's testID.
 */
type Case = [string, (close: jest.Mock, next: jest.Mock) => ReactElement, (() => void) | null, string];

const cases: Case[] = [
  [
    'availability causes',
    (close, next) => <MessageDisponibility show={request} closeModal={close} goCamera={next} />,
    () => fireEvent.press(screen.getByTestId('option-411')),
    'messageDisponibility.send',
  ],
  [
    'non-availability causes',
    (close) => <MessageNoDisponibility show={request} closeModal={close} />,
    () => fireEvent.press(screen.getByTestId('option-421')),
    'messageNoDisponibility.send',
  ],
  [
    'inventory',
    (close) => <MessageNoInventory show={request} closeModal={close} />,
    () => fireEvent.changeText(screen.getByTestId('messageNoInventory.quantity'), '12'),
    'messageNoInventory.send',
  ],
  [
    'wrong barcode causes',
    (close, next) => <MessageNoDisponibilityScan show={request} closeModal={close} goCamera={next} />,
    () => fireEvent.press(screen.getByTestId('option-441')),
    'messageNoDisponibilityScan.send',
  ],
];

describe('an answering dialog whose store write fails', () => {
  it.each(cases)(
    '%s: tells the agent, stays open and moves on to nothing',
    async (_name, make, choose, send) => {
      const close = jest.fn();
      const next = jest.fn();
      render(make(close, next));
      // The question and visit must be loaded first: without them there are no options to press
      // and the inventory dialog would close without writing.
      await opened();
      choose?.();
      const before = await stored();
      // Rejects just the next write. It is set up after seeding, opening and choosing, so that the
      // answer's own write is the one that meets it.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
      fireEvent.press(screen.getByTestId(send));
      await waitFor(() => expect(shownDialog()).not.toBeNull());
      expect(shownDialog()).toEqual(['¡Error!', storageWriteFailedText('la respuesta')]);
      expect(close).not.toHaveBeenCalled();
      expect(next).not.toHaveBeenCalled();
      // The failed attempt must leave the stored text identical, with no partial answer or changed
      // status.
      expect(await stored()).toBe(before);

      // The agent taps again once there is room: the answer is kept and the dialog goes on.
      closeDialog();
      expect(shownDialog()).toBeNull();
      fireEvent.press(screen.getByTestId(send));
      // Non-availability closes a moment after it stored the cause.
      await waitFor(() => expect(close.mock.calls.length + next.mock.calls.length).toBeGreaterThan(0));
      // Exactly one answer: the failed press left nothing behind and the repeated one did not
      // store a duplicate.
      expect(JSON.parse((await stored()) as string)[0].answer).toHaveLength(1);
    },
  );
});

describe('the price form whose store write fails', () => {
  it('tells the agent instead of thanking, and keeps the stored answers as they were', async () => {
    const onSelect = jest.fn();
    render(
      <CardProductPriceDescription
        info={request.info as Parameters<typeof CardProductPriceDescription>[0]['info']}
        visitId={900}
        focusKey={0}
        onSelect={onSelect}
      />,
      { wrapper: WithDialogs },
    );
    await opened();
    fireEvent.press(screen.getByTestId('price-no'));
    // Taken after the choice and before saving, so the comparison covers the save alone.
    const before = await stored();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByTestId('price-save'));
    await waitFor(() => expect(shownDialog()).not.toBeNull());
    expect(shownDialog()).toEqual(['¡Error!', storageWriteFailedText('la respuesta')]);
    // The thanks must not appear beside the error, since nothing was stored.
    expect(screen.queryByText('GRACIAS')).toBeNull();
    expect(await stored()).toBe(before);
    closeDialog();

    fireEvent.press(screen.getByTestId('price-save'));
    await screen.findByText('GRACIAS');
    // Unlike the causes for an available product, a saved price finishes the product.
    expect(JSON.parse((await stored()) as string)[0]).toMatchObject({ finished: true });
  });
});
