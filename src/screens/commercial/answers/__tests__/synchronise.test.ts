/*
 * Checks sending the answers to the backend and exporting the same batch as a file. `apiFunction`
 * and the download are replaced, while storage and the dialog queue are real enough to inspect, so
 * each test compares the request, the busy flags, the dialogs and the stored keys. Stored answers
 * go away only after a successful send with all products done; partial sends, failures and exports
 * keep them. Some alerts come 100 ms after the busy overlay is lowered, which is why several tests
 * first expect no dialog and then wait for one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { apiFunction, ApiError, storage, StorageKeys } from '../../../../backend';
import { dialogButtons, pressDialogButton, shownDialog } from '../../../../../jest/appDialogs';
import { download, downloadMock } from '../../../../../jest/platform/download';
import { clearDialogs, currentDialog } from '../../../../ui/appDialog';
import type { CommercialAction, SpecialAnswer, StoreRecord } from '../records';
import { downloadCache, synchronise } from '../synchronise';

jest.mock('../../../../backend/api/request', () => {
  const actual = jest.requireActual('../../../../backend/api/request');
  // Only `apiFunction` is replaced; the module's other exports stay real.
  return { ...actual, apiFunction: jest.fn() };
});
const api = apiFunction as jest.MockedFunction<typeof apiFunction>;

/** What the dialogs in line said, in order, as [title, text, buttons]; each notice closed with "OK". */
function told(): [string, string, string[]][] {
  // Reading empties the queue: pressing "OK" closes the dialog noted and lets the next one show.
  // The loop stops at a dialog without "OK", noting it but leaving it open.
  const seen: [string, string, string[]][] = [];
  for (let shown = currentDialog(); shown; shown = currentDialog()) {
    seen.push([shown.title, shown.text, shown.actions.map((a) => a.text)]);
    if (!shown.actions.some((a) => a.text === 'OK')) break;
    pressDialogButton('OK');
  }
  return seen;
}

const list: SpecialAnswer[] = [
  { productId: 1001, finished: true, answer: [] },
  { productId: 1002, finished: false, pashe: 1, answer: [] },
];
/**
 * The campaign id is text here and must reach the request body as the number 31.
 */
const action: CommercialAction = { id: 7, campaign: { id: '31' } };
const info: StoreRecord = { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } };
const PREFIX = 'Ha ocurrido un error al guardar la información. ';

/**
 * `done` and `total` are given by hand and not worked out from `list`, so `run(2, 2)` counts as
 * complete although product 1002 is unfinished.
 */
async function run(done: number, total: number) {
  const busy: boolean[] = [];
  const onComplete = jest.fn();
  await synchronise({ list, action, info, setBusy: (b) => busy.push(b), done, total, onComplete });
  return { busy, onComplete };
}

async function keys() {
  return [await AsyncStorage.getItem('speacialActivities'), await AsyncStorage.getItem('productsList')];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('speacialActivities', JSON.stringify(list));
  await AsyncStorage.setItem('productsList', '[]');
  await AsyncStorage.setItem('pdvActive', JSON.stringify({ id: 9, idCheck: 500 }));
  // `mockReset` also drops implementations and unused one-time results, so each test must set its
  // own answer.
  api.mockReset();
  clearDialogs();
  downloadMock.reset();
});

describe('synchronise', () => {
  // The second row is a rejection, yet its status 200 means the server accepted the batch, so it
  // must end like a normal success.
  it.each([
    ['a JSON answer', () => Promise.resolve({ status: 200, data: { message: 'ok' } })],
    ['a success whose body is not JSON', () => Promise.reject(new ApiError('invalid-json', 200, 'OK'))],
  ])('with unfinished products and %s: the partial alert 100 ms later, keys kept', async (_c, answer) => {
    api.mockImplementation(answer as typeof apiFunction);
    const { busy, onComplete } = await run(1, 2);
    expect(api).toHaveBeenCalledWith({
      method: 'POST',
      url: 'campaign/massive',
      body: {
        campaigns: [
          { uuid: null, campaign_id: 31, visit_id: 500, pdv_id: 4, questions: [], product_id: 1001 },
          { uuid: null, campaign_id: 31, visit_id: 500, pdv_id: 4, questions: [], product_id: 1002 },
        ],
      },
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      bound: 'transfer',
      onUploadProgress: expect.any(Function),
    });
    expect(busy).toEqual([true, false]);
    // Right after the call the overlay is down but no dialog is up yet; an alert shown at once
    // would fail here.
    expect(currentDialog()).toBeNull();
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    expect(told()).toEqual([
      [
        '¡Se ha guardado la información!',
        'No has completado todas las actividades, por favor revisa ',
        ['OK'],
      ],
    ]);
    // A partial send keeps the stored answers and product list, so the agent can go on and send
    // again.
    expect(await keys()).toEqual([JSON.stringify(list), '[]']);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('complete: congratulates at once, removes the answers and the lists, lets the hub leave', async () => {
    api.mockResolvedValue({ status: 200, data: null });
    const { onComplete } = await run(2, 2);
    // Read without waiting: unlike the partial alert, this one is already up when `synchronise`
    // resolves.
    expect(told()).toEqual([['¡Felicidades!', 'Has completado la actividad', ['OK']]]);
    expect(await keys()).toEqual([null, null]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an error status',
      new ApiError('status', 422, { message: 'campaigns is required' }),
      'El servidor no aceptó la solicitud. Revisa los datos y vuelve a intentar; si se repite, avisa a tu supervisor.',
    ],
    [
      'no response',
      new ApiError('network', undefined, 'Failed to fetch'),
      'Sin conexión. Tus datos quedan guardados en el teléfono; vuelve a intentar cuando tengas señal.',
    ],
    [
      'the time bound',
      new ApiError('timeout', undefined, 'signal is aborted without reason'),
      'El servidor no respondió a tiempo. Tus datos quedan guardados en el teléfono; vuelve a intentar en un momento.',
    ],
  ])('%s: hides the overlay, reports 100 ms later and keeps every answer', async (_kind, error, said) => {
    api.mockRejectedValue(error);
    // Run as complete on purpose: even with 2 of 2 done, a failed send must neither remove the
    // keys nor let the hub leave.
    const { busy, onComplete } = await run(2, 2);
    expect(busy).toEqual([true, false]);
    expect(currentDialog()).toBeNull();
    await waitFor(() => expect(currentDialog()).not.toBeNull());
    // The cause and the next step in the app's words; no raw body, reason or JSON.
    expect(told()).toEqual([['¡Error!', `${PREFIX}${said}`, ['OK']]]);
    expect(await keys()).toEqual([JSON.stringify(list), '[]']);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('the sync’s Idempotency-Key', () => {
  // The failure alerts come 100 ms later: fake timers keep them out of the next test.
  beforeEach(() => jest.useFakeTimers());
  // Fires the waiting 100 ms alert before real timers return; the outer `beforeEach` then clears
  // its dialog.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
  // Read through the store's queue: it runs after the key's update that the sync started.
  const keptKey = async () =>
    (
      JSON.parse((await storage.getItem(StorageKeys.outbox)) ?? '[]') as { key: string; state: string }[]
    ).find((entry) => entry.state !== 'sent') ?? null;
  // One key per request, in the order sent.
  const sentKeys = () => api.mock.calls.map(([request]) => request.idempotencyKey);

  async function sync(answers: SpecialAnswer[] = list) {
    await synchronise({
      list: answers,
      action,
      info,
      setBusy: () => undefined,
      done: 1,
      total: 2,
      onComplete: jest.fn(),
    });
  }

  // The flag says whether the key is reused. After a timeout, a dropped connection or a 502 the
  // server may already have handled the batch, so the retry must be recognisable as the same one;
  // a 422 is a definite refusal, and the next attempt is a new request.
  it.each([
    ['no answer in time', true, new ApiError('timeout')],
    ['a dropped connection', true, new ApiError('network', undefined, 'Failed to fetch')],
    ['a server failure', true, new ApiError('status', 502, 'Bad Gateway')],
    ['a refusal', false, new ApiError('status', 422, { message: 'campaigns is required' })],
  ])('after %s, the retry of the same answers carries the same key: %p', async (_case, same, error) => {
    // The first request fails with the row's error and later ones succeed.
    api.mockRejectedValueOnce(error).mockResolvedValue({ status: 200, data: null });
    await sync();
    await sync();
    const [first, retry] = sentKeys();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    if (same) expect(retry).toBe(first);
    else expect(retry).not.toBe(first);
  });

  it('is kept in the store until an answer came, so a retry after a restart reuses it', async () => {
    api.mockRejectedValueOnce(new ApiError('timeout'));
    await sync();
    const kept = await keptKey();
    expect(kept?.key).toBe(sentKeys()[0]);
    api.mockResolvedValue({ status: 200, data: null });
    await sync();
    expect(sentKeys()[1]).toBe(kept?.key);
    // The successful answer settles the entry, so none is left in a state other than 'sent'.
    expect(await keptKey()).toBeNull();
    await sync();
    // The answers are the same, but the earlier attempt was settled, so this send counts as a new
    // one.
    expect(sentKeys()[2]).not.toBe(kept?.key);
  });

  it('is a new one when the answers changed since the unanswered attempt', async () => {
    api.mockRejectedValueOnce(new ApiError('timeout')).mockResolvedValue({ status: 200, data: null });
    await sync();
    // One more product changes the batch; under the old key the backend could take it for a repeat
    // of the first.
    await sync([...list, { productId: 1003, finished: true, answer: [] }]);
    const [first, second] = sentKeys();
    expect(second).not.toBe(first);
  });

  it('shows how much of the batch has gone, then clears the line', async () => {
    const shown: (string | undefined)[] = [];
    // The two reports give 450 / 1000 = 45 % and then 100 %. The 0 % line comes before either of
    // them, and the final undefined clears the text.
    api.mockImplementation(async ({ onUploadProgress }) => {
      onUploadProgress?.({ loaded: 450, total: 1000 });
      onUploadProgress?.({ loaded: 1000, total: 1000 });
      return { status: 200, data: null };
    });
    await synchronise({
      list,
      action,
      info,
      setBusy: () => undefined,
      done: 1,
      total: 2,
      onComplete: jest.fn(),
      showProgress: (t) => shown.push(t),
    });
    expect(shown).toEqual([
      'Enviando respuestas… 0 %',
      'Enviando respuestas… 45 %',
      'Enviando respuestas… 100 %',
      undefined,
    ]);
  });
});

describe('export cache', () => {
  it('writes the synchronisation body, compact, and reports "¡Éxito!"', async () => {
    api.mockResolvedValue({ status: 200, data: null });
    // The sync runs first only to capture its request body, which the exported text must equal
    // character for character.
    await run(1, 2);
    const busy: boolean[] = [];
    await downloadCache({ list, action, info, setBusy: (b) => busy.push(b) });
    expect(downloadMock.files.size).toBe(1);
    const [name, text] = [...downloadMock.files.entries()][0];
    expect(name).toMatch(/^cache_orvanta_\d{4}-\d{2}-\d{2}\.json$/);
    expect(text).toBe(JSON.stringify(api.mock.calls[0][0].body));
    expect(busy).toEqual([true, false]);
    // The sync's own partial alert may be in the queue too, so only the last dialog is compared.
    expect(told().at(-1)).toEqual([
      '¡Éxito!',
      'Se ha guardado la información en la carpeta de descargas',
      ['OK'],
    ]);
  });

  it.each([
    [
      'a folder the agent chose',
      { saved: true, place: 'la carpeta Descargas' } as const,
      ['¡Éxito!', 'Se ha guardado la información en la carpeta Descargas'],
    ],
    [
      'the Files app',
      { saved: true, place: 'la app Archivos (En mi iPhone › orvantaV2)' } as const,
      ['¡Éxito!', 'Se ha guardado la información en la app Archivos (En mi iPhone › orvantaV2)'],
    ],
    [
      'no folder chosen',
      { saved: false } as const,
      ['Sin guardar', 'No elegiste una carpeta. Toca "EXPORTAR CACHE" otra vez para guardar el archivo.'],
    ],
  ])('the message says where the file went: %s', async (_label, result, [title, text]) => {
    // The result of the save decides the message: `place` is put into the success text, and
    // `saved: false` is reported as not saved, not as an error.
    downloadMock.answer(result);
    const busy: boolean[] = [];
    await downloadCache({ list, action, info, setBusy: (b) => busy.push(b) });
    expect(busy).toEqual([true, false]);
    expect(told().at(-1)).toEqual([title, text, ['OK']]);
    // An export never uses up the answers, whatever its result.
    expect(await keys()).toEqual([JSON.stringify(list), '[]']);
  });

  it('a failed write reports the error at once and changes nothing', async () => {
    downloadMock.fail(new Error('disk full'));
    const busy: boolean[] = [];
    await downloadCache({ list, action, info, setBusy: (b) => busy.push(b) });
    expect(busy).toEqual([true, false]);
    // Read without waiting, as the export reports a failed write without the delay of the sync.
    expect(told()).toEqual([
      [
        '¡Error!',
        `${PREFIX}No se pudo escribir el archivo en la carpeta de descargas; revisa el espacio libre del teléfono y vuelve a intentar. Tus respuestas siguen guardadas en el teléfono.`,
        ['OK'],
      ],
    ]);
    expect(await keys()).toEqual([JSON.stringify(list), '[]']);
  });

  // The columns are the button pressed, the number of saves expected and the titles of the dialogs
  // in order.
  it.each([
    ['"Elegir carpeta"', 'Elegir carpeta', 1, ['Elige la carpeta', '¡Éxito!']],
    ['"Cancelar"', 'Cancelar', 0, ['Elige la carpeta']],
  ])(
    'where the phone asks for a folder, the agent is told first which to choose; after %s',
    async (_case, button, saves, titles) => {
      clearDialogs();
      const HINT = 'Elige una carpeta dentro de Descargas.';
      downloadMock.hint(HINT);
      const busy: boolean[] = [];
      // Not awaited here: the export waits for the agent's choice, so awaiting it before a button
      // is pressed would never end.
      const exported = downloadCache({ list, action, info, setBusy: (b) => busy.push(b) });
      // A message of the sync before may still come first.
      const strayClosed = () => {
        if (shownDialog()?.[0] === '¡Se ha guardado la información!') pressDialogButton('OK');
      };
      await waitFor(() => {
        strayClosed();
        expect(shownDialog()).toEqual(['Elige la carpeta', HINT]);
      });
      expect(downloadMock.files.size).toBe(0);
      // The overlay is already lowered while the question is open, so it does not cover the
      // buttons, and nothing has been saved yet.
      expect(busy).toEqual([true, false]);
      expect(dialogButtons()).toEqual(['Cancelar', 'Elegir carpeta']);
      pressDialogButton(button);
      await exported;
      expect(download.saveText).toHaveBeenCalledTimes(saves);
      // What the export itself said after the hint.
      const said = told().map(([title]) => title);
      // The hint was closed by the button press and is no longer in the queue, so its title is put
      // back in front; a late alert of an earlier sync is left out.
      expect([
        'Elige la carpeta',
        ...said.filter((title) => title !== '¡Se ha guardado la información!'),
      ]).toEqual(titles);
      // Both ways out, saving or cancelling, must leave the overlay down.
      expect(busy.at(-1)).toBe(false);
    },
  );
});
