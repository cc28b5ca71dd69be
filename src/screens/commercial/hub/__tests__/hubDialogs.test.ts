/*
 * Checks how the hub moves between its dialogs when a product is answered "Sí" or "No", and what a
 * "No" writes to the answer list. The rules are plain functions: isSecondNo reads a product's
 * status, listAfterNo gives the new list, dialogAfterAnswer picks the next dialog from it, and
 * openDialog and closeDialog return new dialog requests. Each is tested alone, then they are
 * chained for one product through several answers. The notice shown after an answer is covered
 * last.
 */
import { AnswerIndex } from '../answerIndex';
import type { VisitLabel } from '../hubAnswers';
import {
  closeDialog,
  closedDialogs,
  answerNotice,
  dialogAfterAnswer,
  dialogAfterClose,
  isSecondNo,
  listAfterNo,
  openDialog,
  type HubDialog,
  type HubDialogs,
} from '../hubDialogs';
import { afterNoDisponibility, needsPhoto } from '../../availability/noDisponibilityCause';
import { optionValue, recordQuestionAnswer } from '../../answers/recordQuestionAnswer';
import type { ActionProduct, CampaignQuestion, SpecialAnswer } from '../../answers/records';

const place = {
  info: { id: 88, pdv: { id: 3001, store_name: 'Tienda Centro' } },
  challenge: { id: 41, name: 'Auditoría', campaign: { id: 10 } },
};
/**
 * Agrees with place on the point of sale and the campaign; listAfterNo copies these three ids onto
 * the entry it writes.
 */
const label: VisitLabel = { visitId: 77, pdvId: 3001, campaignId: 10 };
const product: ActionProduct = { brand_product_id: 5, brandProduct: { name: 'Galletas' } };
const other: ActionProduct = { brand_product_id: 6, brandProduct: { name: 'Café' } };

/**
 * A first "No" is recorded on question 301 with option 3012 and a second on 302 with option 3022.
 * Question 303 holds the causes, which the sequence below picks by name.
 */
const questions: CampaignQuestion[] = [
  {
    id: 301,
    special_question_type_id: '195',
    campaignQuestionOptions: [
      { id: 3011, name: 'Sí', order: '1' },
      { id: 3012, name: 'No', order: '2' },
    ],
  },
  {
    id: 302,
    special_question_type_id: '207',
    campaignQuestionOptions: [
      { id: 3021, name: 'Sí', order: '1' },
      { id: 3022, name: 'No', order: '2' },
    ],
  },
  {
    id: 303,
    special_question_type_id: '202',
    campaignQuestionOptions: [
      { id: 3031, name: 'Pendiente por verificar', order: '1' },
      { id: 3032, name: 'Producto descontinuado', order: '2' },
    ],
  },
];

/**
 * The defaults are the state a first "No" leaves: unfinished, pashe 1, in visit 77. A case
 * overrides just the field it is about.
 */
const entry = (extra: Partial<SpecialAnswer> = {}): SpecialAnswer => ({
  productId: 5,
  finished: false,
  pashe: 1,
  answer: [],
  visit_id: 77,
  ...extra,
});

/** Which dialogs are open, and for which product. */
function shown(dialogs: HubDialogs): Partial<Record<HubDialog, unknown>> {
  const open: Partial<Record<HubDialog, unknown>> = {};
  // Object.entries types its keys as plain strings, so the cast brings back the dialog names.
  // Closed requests are left out, which makes an empty object mean that nothing is open.
  for (const [name, request] of Object.entries(dialogs) as [HubDialog, HubDialogs[HubDialog]][]) {
    if (request.show) open[name] = request.info;
  }
  return open;
}

describe('the dialog that follows an answer', () => {
  // Here written is the list after the answer was recorded, because the skip flag is read from the
  // product's own entry; null means that no list was written.
  it.each<{
    case: string;
    available: boolean;
    secondNo: boolean;
    written: SpecialAnswer[] | null;
    next: HubDialog | null;
  }>([
    {
      case: '"Sí" opens the availability causes',
      available: true,
      secondNo: false,
      written: [entry()],
      next: 'availability',
    },
    {
      case: '"Sí" on a pending product opens them too',
      available: true,
      secondNo: true,
      written: [entry()],
      next: 'availability',
    },
    { case: 'a first "No" opens nothing', available: false, secondNo: false, written: [entry()], next: null },
    {
      case: 'a first "No" after a skipped inventory opens nothing',
      available: false,
      secondNo: false,
      written: [entry({ noShowInventory: true })],
      next: null,
    },
    {
      case: 'a second "No" asks the inventory',
      available: false,
      secondNo: true,
      written: [entry()],
      next: 'inventory',
    },
    {
      case: 'a second "No" with inventory skipped goes to the causes',
      available: false,
      secondNo: true,
      written: [entry({ noShowInventory: true })],
      next: 'noAvailability',
    },
    {
      case: 'a skip flag that is not true asks the inventory',
      available: false,
      secondNo: true,
      written: [entry({ noShowInventory: false })],
      next: 'inventory',
    },
    {
      case: 'a skip flag of another visit asks the inventory',
      available: false,
      secondNo: true,
      written: [entry({ visit_id: 76, noShowInventory: true }), entry()],
      next: 'inventory',
    },
    {
      case: 'a skip flag of another product asks the inventory',
      available: false,
      secondNo: true,
      written: [entry({ productId: 6, noShowInventory: true })],
      next: 'inventory',
    },
    {
      case: 'an entry without a visit counts for this one',
      available: false,
      secondNo: true,
      written: [entry({ visit_id: null, noShowInventory: true })],
      next: 'noAvailability',
    },
    {
      case: 'nothing written asks the inventory',
      available: false,
      secondNo: true,
      written: null,
      next: 'inventory',
    },
  ])('$case', ({ available, secondNo, written, next }) => {
    // "Sí" decides at once, whatever secondNo says. A "No" opens a dialog only when it is the
    // second, and noShowInventory then chooses between the inventory and the causes. The flag
    // counts only if it is true on an entry of this product, in this visit or without a visit.
    expect(dialogAfterAnswer({ available, secondNo, written, product, visitId: 77 })).toBe(next);
  });

  it.each<[HubDialog, HubDialog | null]>([
    ['availability', null],
    ['inventory', 'noAvailability'],
    ['noAvailability', null],
  ])('closing %s opens %s', (closed, next) => {
    // The inventory is the one dialog that leads on to another, since the causes are still to be
    // asked after it.
    expect(dialogAfterClose(closed)).toBe(next);
  });
});

describe('a "No" in the answer list', () => {
  it('a first "No" sets the product aside and a second records the second check', () => {
    // A null list is taken as an empty one, so the result holds just the new entry.
    const first = listAfterNo(null, product, questions, label, false);
    expect(first).toEqual([
      {
        productId: 5,
        finished: false,
        pashe: 1,
        answer: [{ campaign_question_id: 301, answers: [optionValue(3012, 5)] }],
        visit_id: 77,
        pdv_id: 3001,
        campaign_id: 10,
      },
    ]);
    // Nothing but the list remembers the first "No": unfinished with pashe 1 reads as pending, and
    // that makes the next "No" a second one.
    expect(isSecondNo(new AnswerIndex(first, 77).status(5))).toBe(true);

    const second = listAfterNo(first, product, questions, label, true);
    // Only the answers grow: the one for 301 stays, 302 follows it, and the spread requires the
    // other fields, pashe included, to be unchanged.
    expect(second[0]).toEqual({
      ...first[0],
      answer: [
        { campaign_question_id: 301, answers: [optionValue(3012, 5)] },
        { campaign_question_id: 302, answers: [optionValue(3022, 5)] },
      ],
    });
  });

  it('leaves the other products and visits as they are', () => {
    // The second entry is for the same product 5 but in visit 76, so it must not be reused; the
    // new entry goes to the end instead.
    const list = [entry({ productId: 6, pashe: 0 }), entry({ visit_id: 76, pashe: 0 })];
    const next = listAfterNo(list, product, questions, label, false);
    expect(next.slice(0, 2)).toEqual(list);
    expect(next[2]).toMatchObject({ productId: 5, visit_id: 77, pashe: 1 });
  });

  it.each([
    [{ finished: false, pending: false }, false],
    [{ finished: false, pending: true }, true],
    [{ finished: true, pending: false }, false],
  ])('status %j: second "No" %s', (status, second) => {
    // Being unfinished is not enough: a product never answered is unfinished too, and its "No" is
    // a first one.
    expect(isSecondNo(status)).toBe(second);
  });
});

describe('the dialog requests', () => {
  it('start closed, each with the hub place', () => {
    const dialogs = closedDialogs(place);
    expect(shown(dialogs)).toEqual({});
    // The store and challenge are filled in even while a dialog is closed; only info waits, as an
    // empty object, for a product.
    for (const request of Object.values(dialogs))
      expect(request).toEqual({ show: false, info: {}, storeRecord: place.info, challenge: place.challenge });
  });

  it('opening one leaves the others as they were', () => {
    const before = closedDialogs(place);
    const after = openDialog(before, 'inventory', product, place);
    expect(after.inventory).toEqual({
      show: true,
      info: product,
      storeRecord: place.info,
      challenge: place.challenge,
    });
    // The very same object, not just an equal one, so a dialog that compares its request by
    // reference sees no change.
    expect(after.availability).toBe(before.availability);
    expect(after.noAvailability).toBe(before.noAvailability);
  });

  it.each<{
    case: string;
    open: HubDialog;
    current: ActionProduct | null;
    after: Partial<Record<HubDialog, unknown>>;
  }>([
    { case: 'the availability causes close alone', open: 'availability', current: product, after: {} },
    { case: 'the causes close alone', open: 'noAvailability', current: product, after: {} },
    {
      case: 'the inventory leads to the causes for the current product',
      open: 'inventory',
      current: other,
      after: { noAvailability: other },
    },
    {
      case: 'the inventory without a current product closes alone',
      open: 'inventory',
      current: null,
      after: {},
    },
  ])('$case', ({ open, current, after }) => {
    // The dialog is opened for product but closed with current. The row using other thus shows
    // that the causes open for the product current at the close, and with null there is no product
    // to ask about, so the chain ends.
    const closed = closeDialog(openDialog(closedDialogs(place), open, product, place), open, current, place);
    expect(shown(closed)).toEqual(after);
  });

  it('a close gives a new closed request, so the dialog forgets its choice', () => {
    const open = openDialog(closedDialogs(place), 'availability', product, place);
    const closed = closeDialog(open, 'availability', product, place);
    expect(closed.availability).not.toBe(open.availability);
    expect(closed.availability.show).toBe(false);
  });
});

describe('the "No" sequence of one product', () => {
  /** What the hub does on "No": write the list, then open the dialog that follows. */
  function answerNo(list: SpecialAnswer[], dialogs: HubDialogs) {
    // The status must be read before the "No" is written. listAfterNo leaves the product pending,
    // so reading it afterwards would turn every first "No" into a second.
    const secondNo = isSecondNo(new AnswerIndex(list, 77).status(product.brand_product_id));
    const written = listAfterNo(list, product, questions, label, secondNo);
    const next = dialogAfterAnswer({ available: false, secondNo, written, product, visitId: 77 });
    // After a first "No" there is no next dialog, and the requests pass through untouched.
    return { list: written, dialogs: next ? openDialog(dialogs, next, product, place) : dialogs };
  }

  /** What the causes dialog records for `cause` (no photo cause here). */
  function chooseCause(list: SpecialAnswer[], cause: string): SpecialAnswer[] {
    const option = questions[2].campaignQuestionOptions?.find((o) => o.name === cause);
    const { list: next, index } = recordQuestionAnswer(
      list,
      5,
      questions[2],
      [optionValue(option?.id ?? 0, cause)],
      77,
    );
    // The index tells where the answer was recorded, so the cause is applied to that same entry.
    // It settles whether the product stays pending or becomes finished, and whether the inventory
    // is asked again.
    next[index] = afterNoDisponibility(next[index], cause, needsPhoto(cause));
    return next;
  }

  it('pending, inventory, causes; after "Pendiente por verificar" the inventory is skipped', () => {
    let state = { list: [] as SpecialAnswer[], dialogs: closedDialogs(place) };

    state = answerNo(state.list, state.dialogs);
    expect(shown(state.dialogs)).toEqual({});
    expect(new AnswerIndex(state.list, 77).status(5)).toEqual({ finished: false, pending: true });

    state = answerNo(state.list, state.dialogs);
    expect(shown(state.dialogs)).toEqual({ inventory: product });

    // Closing the inventory moves on to the causes without a new answer, so the list is not
    // touched here.
    state.dialogs = closeDialog(state.dialogs, 'inventory', product, place);
    expect(shown(state.dialogs)).toEqual({ noAvailability: product });

    state.list = chooseCause(state.list, 'Pendiente por verificar');
    state.dialogs = closeDialog(state.dialogs, 'noAvailability', product, place);
    expect(shown(state.dialogs)).toEqual({});
    // This cause answers the question but leaves the product pending, so the "No" that follows is
    // again a second one.
    expect(new AnswerIndex(state.list, 77).status(5)).toEqual({ finished: false, pending: true });

    state = answerNo(state.list, state.dialogs);
    // The same kind of "No" opened the inventory earlier; the entry now carries the skip flag, so
    // the causes come straight away.
    expect(shown(state.dialogs)).toEqual({ noAvailability: product });

    state.list = chooseCause(state.list, 'Producto descontinuado');
    state.dialogs = closeDialog(state.dialogs, 'noAvailability', product, place);
    expect(shown(state.dialogs)).toEqual({});
    // A cause that closes the matter finishes the product and ends its pending state, unlike the
    // cause chosen before.
    expect(new AnswerIndex(state.list, 77).status(5)).toEqual({ finished: true, pending: false });
  });
});

describe('the notice after an answer', () => {
  const named = { brand_product_id: 1, brandProduct: { name: 'Agua Cristal 600 ml' } } as ActionProduct;
  it.each([
    [
      'a first "No"',
      false,
      false,
      named,
      '"Agua Cristal 600 ml" quedó pendiente: lo encuentras en "Pendientes".',
    ],
    [
      'a first "No" on a product without a name',
      false,
      false,
      { brand_product_id: 2 } as ActionProduct,
      'El producto quedó pendiente: lo encuentras en "Pendientes".',
    ],
    ['a second "No" (its dialog follows)', false, true, named, null],
    ['"Sí" (its dialog follows)', true, false, named, null],
  ])('%s', (_case, available, secondNo, product, said) => {
    // Only a first "No" gets a text, as no dialog follows it to show that the answer was taken. A
    // product without a name is called "El producto" instead of being quoted.
    expect(answerNotice({ available, secondNo, product })).toBe(said);
  });
});
