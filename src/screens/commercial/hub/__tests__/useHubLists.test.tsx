import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../../../backend/api/request';
import { shownDialog } from '../../../../../jest/appDialogs';
import { clearDialogs, currentDialog } from '../../../../ui/appDialog';
import type { ActionProduct, CommercialAction, StoreRecord } from '../../answers/records';
import { useHubLists } from '../useHubLists';

jest.mock('../../../../backend/api/commercial', () => ({
  categoryProducts: jest.fn(),
  campaign: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, typed
const api = require('../../../../backend/api/commercial') as {
  categoryProducts: jest.Mock;
  campaign: jest.Mock;
};

interface Pending {
  resolve: (products: ActionProduct[]) => void;
  reject: (error: unknown) => void;
}

const NAMES: Record<number, string> = { 101: 'Bebidas', 102: 'Aseo hogar', 103: 'Snacks', 104: 'Lácteos' };
const action: CommercialAction = {
  id: 1,
  campaign: { id: 10 },
  comercialActionCategories: [101, 102, 103, 104].map((id) => ({
    comercial_action_id: 1,
    category_id: id,
    category: { name: NAMES[id] },
  })),
};
const info: StoreRecord = { id: 501, pdv: { id: 77 } };
const products = (category: number): ActionProduct[] => [
  { brand_product_id: category * 10 + 1, brandProduct: { name: `${NAMES[category]} 1` } },
];

let pending: Map<number, Pending>;

/** Lets the hook's awaited reads and the answers given so far run. */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

async function opened() {
  const hook = renderHook(() => useHubLists(jest.fn(), jest.fn()));
  await act(async () => {
    void hook.result.current.load(action, info);
    await jest.advanceTimersByTimeAsync(0);
  });
  // Every request went out at once.
  expect([...pending.keys()]).toEqual([101, 102, 103, 104]);
  return hook;
}

const shown = (hook: Awaited<ReturnType<typeof opened>>) => hook.result.current.categories.map((c) => c.name);

const answer = async (category: number) => {
  pending.get(category)?.resolve(products(category));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  pending = new Map();
  api.campaign.mockResolvedValue({ status: 200, data: null });
  api.categoryProducts.mockImplementation(
    (_action: unknown, category: number) =>
      new Promise((resolve, reject) =>
        pending.set(category, {
          resolve: (data) => resolve({ status: 200, data }),
          reject,
        }),
      ),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the hub’s lists as they come in', () => {
  it('draws lists that come in close together at once, when the last one has answered', async () => {
    const hook = await opened();
    await answer(103);
    await answer(101);
    await answer(104);
    expect(shown(hook)).toEqual([]);
    await answer(102);
    expect(shown(hook)).toEqual(['Snacks', 'Bebidas', 'Lácteos', 'Aseo hogar']);
    expect(hook.result.current.categories[0].products).toEqual(products(103));
  });

  it('does not keep lists in waiting for a slow category', async () => {
    const hook = await opened();
    await answer(101);
    await act(async () => void (await jest.advanceTimersByTimeAsync(299)));
    expect(shown(hook)).toEqual([]);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(shown(hook)).toEqual(['Bebidas']);
    await answer(102);
    await answer(103);
    await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
    expect(shown(hook)).toEqual(['Bebidas', 'Aseo hogar', 'Snacks']);
    await answer(104);
    expect(shown(hook)).toEqual(['Bebidas', 'Aseo hogar', 'Snacks', 'Lácteos']);
  });

  it('draws the lists already in when a category fails, and those after it as they come', async () => {
    const hook = await opened();
    await answer(101);
    pending.get(102)?.reject(new ApiError('network'));
    await settle();
    expect(shown(hook)).toEqual(['Bebidas']);
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    // One dialog, with the cause and the way forward.
    expect(shownDialog()).toEqual([
      'Sin conexión',
      'No se pudieron cargar los productos. Sin conexión. Tus datos quedan guardados en el teléfono; vuelve a intentar cuando tengas señal.',
    ]);
    expect(currentDialog()?.actions.map((a) => a.text)).toEqual(['Cerrar', 'Reintentar']);
    clearDialogs();
    await answer(103);
    await answer(104);
    expect(shown(hook)).toEqual(['Bebidas', 'Snacks', 'Lácteos']);
  });

  it('shows how far each list has come, and no line once the lists are drawn', async () => {
    const hook = await opened();
    const progressOf = (category: number) =>
      (
        api.categoryProducts.mock.calls.find((call) => call[1] === category)?.[3] as {
          onDownloadProgress: (p: { loaded: number; total: number | null }) => void;
        }
      ).onDownloadProgress;
    await act(async () => {
      progressOf(101)({ loaded: 50, total: 100 });
      progressOf(103)({ loaded: 10, total: null });
      progressOf(104)({ loaded: 1, total: 4 });
    });
    expect(hook.result.current.progress).toBe('Bebidas 50 %\nLácteos 25 %');
    await answer(101);
    await answer(102);
    await answer(103);
    await answer(104);
    expect(shown(hook)).toEqual(['Bebidas', 'Aseo hogar', 'Snacks', 'Lácteos']);
    expect(hook.result.current.progress).toBeUndefined();
  });

  it('leaves out a category whose list is empty', async () => {
    const hook = await opened();
    await answer(101);
    pending.get(102)?.resolve([]);
    await answer(103);
    await answer(104);
    expect(shown(hook)).toEqual(['Bebidas', 'Snacks', 'Lácteos']);
  });
});
