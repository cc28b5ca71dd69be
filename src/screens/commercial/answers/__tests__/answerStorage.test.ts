/*
 * Checks how the stored answer list is read, changed and announced. Reads return the parsed list
 * and reuse it while the stored text is the same; updates take a function from the current list to
 * the next one and run one after another, so overlapping writers do not lose each other's changes.
 * Listeners get each list that was written. The tests also go to AsyncStorage directly, to seed
 * text, to see exactly what is stored and to change it behind the module's back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onAnswersWritten, readAnswers, recordAnswer, updateAnswers } from '../answerStorage';
import { freeValue } from '../recordQuestionAnswer';
import type { SpecialAnswer } from '../records';

/**
 * The odd spelling is the real storage key; another spelling would read and seed a different item.
 */
const KEY = 'speacialActivities';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('answer store', () => {
  it('keeps both changes of two overlapping writers', async () => {
    const list: SpecialAnswer[] = [
      { productId: 1, finished: false, answer: [] },
      { productId: 2, finished: false, answer: [] },
    ];
    await AsyncStorage.setItem(KEY, JSON.stringify(list));
    // Neither writer waits for the other; with a plain read and write the second would drop the first.
    await Promise.all([
      recordAnswer(1, null, { id: 208 }, [freeValue('3')], (e) => ({ ...e, finished: true })),
      recordAnswer(2, null, { id: 203 }, [freeValue('x')], (e) => ({ ...e, pashe: 1 })),
      recordAnswer(1, null, { id: 205 }, [freeValue(10)]),
    ]);
    const stored = JSON.parse((await AsyncStorage.getItem(KEY)) as string) as SpecialAnswer[];
    // Product 1 shows all three calls in turn: 208 comes first with `finished` set, then 205 is
    // appended without undoing either, although no call waited for the one before.
    expect(stored).toEqual([
      {
        productId: 1,
        finished: true,
        answer: [
          { campaign_question_id: 208, answers: [freeValue('3')] },
          { campaign_question_id: 205, answers: [freeValue(10)] },
        ],
      },
      {
        productId: 2,
        finished: false,
        pashe: 1,
        answer: [{ campaign_question_id: 203, answers: [freeValue('x')] }],
      },
    ]);
  });

  it('writes nothing for a product without an entry', async () => {
    await AsyncStorage.setItem(KEY, '[]');
    // The result false tells the caller that no entry was found and the answer was not kept.
    await expect(recordAnswer(9, null, { id: 1 }, [freeValue('x')])).resolves.toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('[]');
  });
});

describe('an answer list holding elements that are not entries', () => {
  // Four elements that are not entries and one that is. The spaces matter: `JSON.stringify` would
  // drop them, so comparing with RAW also proves that the text was not written again.
  const RAW = '[null, 3, "x", [], {"productId":1,"finished":false,"answer":[]}]';
  let warn: jest.SpyInstance;
  // Runs after the outer `beforeEach`, so the store is already cleared when RAW is put in.
  beforeEach(async () => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(KEY, RAW);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is read with the entries alone, once logged, and left stored as it is', async () => {
    await expect(readAnswers()).resolves.toEqual([{ productId: 1, finished: false, answer: [] }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(KEY)).toBe(RAW);
    expect(await AsyncStorage.getItem(`recovery:${KEY}`)).toBeNull();
  });

  it('is written with the entries alone after its text is kept under the recovery key', async () => {
    // The second update only looks: it collects the list it is handed and returns undefined, so
    // nothing more is written and the recovery copy still holds the original text.
    const seen: unknown[] = [];
    await expect(
      recordAnswer(1, null, { id: 208 }, [freeValue('3')], (e) => ({ ...e, finished: true })),
    ).resolves.toBe(true);
    await updateAnswers((list) => {
      seen.push(list);
      return undefined;
    });
    const written = [
      { productId: 1, finished: true, answer: [{ campaign_question_id: 208, answers: [freeValue('3')] }] },
    ];
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual(written);
    expect(seen).toEqual([written]);
    expect(await AsyncStorage.getItem(`recovery:${KEY}`)).toBe(RAW);
  });

  it('an update that writes nothing hands over the entries alone and makes no copy', async () => {
    // Returning undefined means "write nothing"; the promise still resolves to the list as read,
    // without the stray elements.
    await expect(updateAnswers(() => undefined)).resolves.toEqual([
      { productId: 1, finished: false, answer: [] },
    ]);
    expect(await AsyncStorage.getItem(KEY)).toBe(RAW);
    expect(await AsyncStorage.getItem(`recovery:${KEY}`)).toBeNull();
  });
});

describe('answers shown without reading them back', () => {
  const entry = (productId: number): SpecialAnswer => ({ productId, finished: false, answer: [] });

  it('hands every written list to the listeners, and nothing when nothing was written', async () => {
    const seen: (readonly SpecialAnswer[])[] = [];
    const stop = onAnswersWritten((list) => seen.push(list));
    // Nothing is stored yet, so the updater gets null and has to supply the empty list itself.
    const written = await updateAnswers((list) => [...(list ?? []), entry(1)]);
    await updateAnswers(() => undefined);
    await recordAnswer(2, null, { id: 203 }, [freeValue('x')]); // no entry for 2: nothing written
    stop();
    await updateAnswers((list) => [...(list ?? []), entry(3)]);
    // One list was heard out of four calls: the update returning undefined and the answer for
    // product 2 wrote nothing, and the write of entry 3 came after `stop`.
    expect(seen).toEqual([[entry(1)]]);
    expect(seen[0]).toBe(written);
  });

  it('reads the stored list again only when its text changed', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([entry(1)]));
    const first = await readAnswers();
    // The same array object is returned, not an equal copy, so a caller that changed it in place
    // would change what the next reader gets.
    expect(await readAnswers()).toBe(first);
    await AsyncStorage.setItem(KEY, JSON.stringify([entry(1), entry(2)]));
    const second = await readAnswers();
    expect(second).toEqual([entry(1), entry(2)]);
    await AsyncStorage.removeItem(KEY);
    expect(await readAnswers()).toBeNull();
  });

  it('reads a list just written as the very list its listeners got, without parsing it', async () => {
    // Long enough to be kept in parts, as an audit of thousands of products is.
    const many = Array.from({ length: 6000 }, (_, i) => entry(i));
    // Ids 0 to 5999 are stored here and the update adds 6000, which gives the 6001 entries
    // expected below.
    await AsyncStorage.setItem(KEY, JSON.stringify(many));
    await readAnswers();
    let heard: readonly SpecialAnswer[] | undefined;
    const stop = onAnswersWritten((list) => (heard = list));
    await updateAnswers((list) => [...(list ?? []), entry(6000)]);
    stop();
    // Spied on only after the write, so parsing done by the update itself is not counted.
    const parse = jest.spyOn(JSON, 'parse');
    const read = await readAnswers();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(read).toBe(heard);
    expect(read).toHaveLength(6001);
    // Written behind the store's back: read and parsed again.
    await AsyncStorage.setItem(KEY, JSON.stringify([entry(7)]));
    // The reuse depends on the stored text, not on who wrote it, so an outside change is noticed.
    expect(await readAnswers()).toEqual([entry(7)]);
  });
});
