/*
 * Store size: the largest values the phone keeps for an audit of 2,000 and of 10,000 products with
 * every answer given, built with the app's own record rules. Android's key-value store starts failing
 * to read a row back at about 1 MB, so each figure is given against that level.
 * Run alone with `npx tsx bench/storeSize.ts`.
 */
import { writeJSON, writeValue, type TextStorage } from '../src/backend/storage/largeValues';
import { recordQuestionAnswer } from '../src/screens/commercial/answers/recordQuestionAnswer';
import type { AnswerValue, CategoryProducts, SpecialAnswer } from '../src/screens/commercial/answers/records';

export const ROW_LIMIT_BYTES = 1024 * 1024;

export interface StoreSizeRow {
  products: number;
  key: string;
  /** The whole value as JSON text, in UTF-8 bytes. */
  bytes: number;
  /** The largest single row the store writes for it (values over its part size go in parts). */
  largestRowBytes: number;
  /** largestRowBytes / ROW_LIMIT_BYTES */
  ofLimit: number;
  fits: boolean;
}

/** An in-memory key-value store, to see the rows the store module writes. */
function memoryStorage(): TextStorage & { rows: Map<string, string> } {
  const rows = new Map<string, string>();
  return {
    rows,
    getItem: async (k) => rows.get(k) ?? null,
    getAllKeys: async () => [...rows.keys()],
    setItem: async (k, v) => void rows.set(k, v),
    removeItem: async (k) => void rows.delete(k),
    multiGet: async (keys) => keys.map((k) => [k, rows.get(k) ?? null] as const),
    multiSet: async (pairs) => pairs.forEach(([k, v]) => rows.set(k, v)),
    multiRemove: async (keys) => keys.forEach((k) => rows.delete(k)),
  };
}

const CATEGORIES = 20;
export const VISIT = 1234567;
const PDV = 3001;
const CAMPAIGN = 10;

function product(i: number, categoryId: number) {
  const id = 100000 + i;
  return {
    id: 10000000 + i,
    brand_product_id: id,
    category_id: categoryId,
    campaign: { id: CAMPAIGN },
    brandProduct: {
      id,
      name: `Producto de prueba número ${i} presentación 600 ml`,
      description: 'Descripción corta del producto para la góndola',
      code_bar: String(7701000000000 + i),
      sku: `SKU-${id}`,
      image: `products/${id}.png`,
      brandProductPdvs: [{ sku: `PLU-${i}` }],
    },
  };
}

/** "productsList": the hub's lists, one per category, every product of the audit. */
export function productsList(n: number): CategoryProducts[] {
  const lists: CategoryProducts[] = Array.from({ length: CATEGORIES }, (_, c) => ({
    name: `Categoría ${c + 1}`,
    products: [],
  }));
  for (let i = 0; i < n; i++) {
    const c = i % CATEGORIES;
    lists[c].products.push(product(i, 100 + c) as unknown as CategoryProducts['products'][number]);
  }
  return lists;
}

const one = (option: number | null, text: unknown): AnswerValue[] => [
  { campaign_question_option_id: option, other_which_one: '', text } as AnswerValue,
];

/**
 * "speacialActivities" with every answer a product can get: availability, its cause, inventory,
 * non-availability cause with photo, price marking yes with three tag prices, product survey answers.
 */
export function answers(n: number): SpecialAnswer[] {
  const list: SpecialAnswer[] = [];
  for (let i = 0; i < n; i++) {
    const productId = 100000 + i;
    // Each product's entry is built by the app's own rule, on its own, then joined into the list.
    let entry: SpecialAnswer[] = [
      {
        productId,
        finished: false,
        pashe: 0,
        answer: [],
        visit_id: VISIT,
        pdv_id: PDV,
        campaign_id: CAMPAIGN,
      },
    ] as SpecialAnswer[];
    const record = (question: number, values: AnswerValue[]) => {
      entry = recordQuestionAnswer(entry, productId, { id: question }, values, VISIT).list;
    };
    record(301, one(3011, productId));
    record(303, one(3031, 'Producto exhibido en góndola'));
    record(305, one(null, '12 cajas'));
    record(304, one(3044, 'Producto agotado en piso'));
    record(306, one(null, `campaign/uploads/2026/05/07/${productId}-evidencia-fotografica.jpeg`));
    record(313, one(3131, 'Si'));
    record(
      314,
      [12900, 9990, 15500].map((p) => one(null, p)[0]),
    );
    record(308, one(3082, 3082));
    record(311, one(3111, 3111));
    record(312, one(null, '0'));
    list.push({ ...entry[0], finished: true });
  }
  return list;
}

export async function storeSize(): Promise<StoreSizeRow[]> {
  const rows: StoreSizeRow[] = [];
  for (const n of [2000, 10000]) {
    for (const [key, value] of [
      ['productsList', productsList(n)],
      ['speacialActivities', answers(n)],
    ] as const) {
      const text = JSON.stringify(value);
      const storage = memoryStorage();
      // The hub stores its lists as text; answers are written through the store's update.
      if (key === 'productsList') await writeValue(storage, key, text);
      else await writeJSON(storage, key, value);
      const largestRowBytes = Math.max(
        ...[...storage.rows.values()].map((v) => Buffer.byteLength(v, 'utf8')),
      );
      rows.push({
        products: n,
        key,
        bytes: Buffer.byteLength(text, 'utf8'),
        largestRowBytes,
        ofLimit: largestRowBytes / ROW_LIMIT_BYTES,
        fits: largestRowBytes < ROW_LIMIT_BYTES,
      });
    }
  }
  return rows;
}

export function formatStoreSize(rows: readonly StoreSizeRow[]): string {
  const kib = (b: number) => `${(b / 1024).toFixed(0).padStart(6)} KiB`;
  return rows
    .map(
      (r) =>
        `store size  ${String(r.products).padStart(6)} products  ${r.key.padEnd(19)} value ${kib(r.bytes)}  ` +
        `largest row ${kib(r.largestRowBytes)} = ${(r.ofLimit * 100).toFixed(0).padStart(3)}% of the 1 MB row  ` +
        (r.fits ? 'fits' : 'OVER'),
    )
    .join('\n');
}

if (require.main === module) {
  storeSize().then(
    (rows) => console.log(formatStoreSize(rows)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
