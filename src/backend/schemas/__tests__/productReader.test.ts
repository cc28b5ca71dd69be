/*
 * Checks that the hand-written product readers give the same result as the lenient schemas built
 * here, which state the rules in a slower but plainer form. One table of awkward inputs drives
 * both comparisons: each input is read once as a category's answer and once as the products of
 * stored categories. A comparison covers the value, the order of its fields and the list of
 * repairs. Because the schema for answers calls keyedProducts itself, the product keys get their
 * own check against a simple reference that compares ids by their texts.
 */
import * as z from 'zod/mini';

import {
  categoryProductsAnswer,
  keyedProducts,
  productsList,
  type ActionProduct,
  type CategoryProducts,
} from '../commercial';
import {
  id,
  list,
  nested,
  nullableText,
  parseLenient,
  requiredList,
  text,
  type Id,
  type Schema,
} from '../lenient';

/*
 * The product reader is written by hand for speed. These schemas, built from the lenient blocks, are
 * the rules it must follow: every input below must read the same through both, field order and
 * repairs included.
 */
const brandProductSchema = z.looseObject({
  name: text,
  code_bar: nullableText,
  sku: nullableText,
  description: text,
  image: text,
  brandProductPdvs: list(z.looseObject({ sku: nullableText })),
});

/**
 * Loose, so fields not named here, such as a product's own id, pass through. The order of the
 * named fields matters: parsed records get them in this order, and withOrder compares it.
 */
const productSchema = z.looseObject({
  brand_product_id: id,
  category_id: id,
  campaign: nested(z.looseObject({ id })),
  brandProduct: nested(brandProductSchema),
});

/**
 * Keys are given after the list is mended, so a dropped element takes no position: [null, {}] read
 * for category 101 leaves one product, keyed "#101-0".
 */
const answerBySchema = (categoryId: Id): Schema<ActionProduct[]> =>
  z.pipe(
    requiredList(productSchema),
    z.transform((products) => keyedProducts(products, categoryId)),
  );

/**
 * Stored products follow another rule than an answer's: one without an id is filtered out instead
 * of getting a made-up key, and repeated ids are not numbered. Each category is rebuilt from its
 * name and products alone, so its other fields are lost, and a missing name becomes an empty text.
 */
const storedBySchema: Schema<CategoryProducts[]> = requiredList(
  z.pipe(
    z.looseObject({ name: text, products: requiredList(productSchema) }),
    z.transform((category) => ({
      name: category.name ?? '',
      products: category.products.filter(
        (p): p is typeof p & { brand_product_id: Id } => p.brand_product_id !== undefined,
      ),
    })),
  ),
);

/** The value with every record as its list of fields, so that field order is compared too. */
function withOrder(value: unknown): unknown {
  // Tested before the object case, since an array is an object too; its order is already compared
  // by position.
  if (Array.isArray(value)) return value.map(withOrder);
  if (value !== null && typeof value === 'object') {
    const fields: [string, unknown][] = [];
    // Matchers ignore the order of fields, so { a: 1, b: 2 } becomes [['a', 1], ['b', 2]], which
    // differs from the same fields swapped. Unlike Object.keys, for...in also visits inherited
    // fields, so one that reaches a result through its prototype shows up as well.
    for (const key in value) fields.push([key, withOrder((value as Record<string, unknown>)[key])]);
    return fields;
  }
  return value;
}

/**
 * The given fields replace whole values and are not merged: passing brandProduct drops every
 * default inside it.
 */
const product = (fields: Record<string, unknown>) => ({
  id: 900001,
  brand_product_id: 500001,
  category_id: 101,
  campaign: { id: 10 },
  brandProduct: {
    id: 500001,
    name: 'Agua Marca 1 Original 250 ml',
    description: '',
    code_bar: '7800000000001',
    sku: 'SKU-1',
    image: '',
    brandProductPdvs: [],
  },
  ...fields,
});

/**
 * category_id and other sit on the prototype, and only brand_product_id is the record's own field.
 */
const inherited = Object.create({ category_id: 'inherited', other: 1 }) as Record<string, unknown>;
inherited.brand_product_id = 7;

/**
 * Each row is a name for the test title and an input; a new row is run by both comparisons. The
 * "__proto__" row goes through JSON.parse because that makes it an own field, while in an object
 * literal it would set the prototype.
 */
const answers: [string, unknown][] = [
  ['a list as the backend sends it', [product({}), product({ brand_product_id: 500002, id: 900002 })]],
  ['an empty list', []],
  ['no list at all', undefined],
  ['null', null],
  ['a text instead of a list', 'productos'],
  ['a number instead of a list', 5],
  ['a record instead of a list', { data: [product({})] }],
  ['elements that are not records', [null, 5, 'x', true, [], [product({})], product({})]],
  ['only the fields it needs', [{ brand_product_id: 1 }, { brand_product_id: '2', category_id: '101' }]],
  [
    'fields present but undefined',
    [{ brand_product_id: undefined, category_id: undefined, campaign: undefined }],
  ],
  ['ids without a record', [{}, { category_id: 101 }, { brand_product_id: null }]],
  [
    'ids of the wrong kind',
    [
      { brand_product_id: {} },
      { brand_product_id: [] },
      { brand_product_id: true },
      { brand_product_id: Number.NaN },
      { brand_product_id: Infinity },
      { brand_product_id: 12.5, category_id: false },
    ],
  ],
  [
    'repeated ids, as numbers and as texts',
    [{ brand_product_id: 12 }, { brand_product_id: '12' }, { brand_product_id: 12 }, {}],
  ],
  [
    'a campaign of the wrong kind',
    [
      product({ campaign: 'x' }),
      product({ campaign: [] }),
      product({ campaign: null }),
      product({ campaign: 10 }),
      product({ campaign: { id: {}, name: 'C' } }),
      product({ campaign: { name: 'C', id: '10', __proto__: { polluted: true } } }),
    ],
  ],
  [
    'a brand product of the wrong kind',
    [
      product({ brandProduct: 5 }),
      product({ brandProduct: [] }),
      product({ brandProduct: null }),
      product({ brandProduct: 'x' }),
    ],
  ],
  [
    'brand product fields of the wrong kind',
    [
      product({
        brandProduct: {
          name: 12,
          code_bar: null,
          sku: 5,
          description: true,
          image: {},
          brandProductPdvs: 'x',
          extra: [1],
        },
      }),
      product({
        brandProduct: { name: [], code_bar: 7800000000001, sku: null, image: null, brandProductPdvs: null },
      }),
      product({ brandProduct: { name: Number.NaN, code_bar: { a: 1 }, sku: false, description: undefined } }),
      product({ brandProduct: {} }),
    ],
  ],
  [
    'points of sale of the wrong kind',
    [
      product({
        brandProduct: {
          name: 'A',
          brandProductPdvs: [
            null,
            3,
            'x',
            [],
            { sku: 12 },
            { sku: null, price: [1] },
            {},
            { sku: {}, id: 4 },
          ],
        },
      }),
      product({ brandProduct: { name: 'B', brandProductPdvs: {} } }),
    ],
  ],
  [
    'other fields in any order, also before its own',
    [
      {
        extra: 1,
        2: 'two',
        brandProduct: { zz: 1, 1: 'one', name: 'A', aa: null },
        '0': 'zero',
        brand_product_id: 4,
      },
      { z: undefined, brand_product_id: 5, a: { nested: [1, 2] } },
    ],
  ],
  [
    'a "__proto__" field',
    JSON.parse(
      `[{"__proto__": {"x": 1}, "brand_product_id": 3, "campaign": {"__proto__": {"x": 1}, "id": 10},
        "brandProduct": {"__proto__": 1, "name": "A", "brandProductPdvs": [{"__proto__": {}, "sku": "S"}]}}]`,
    ),
  ],
  ['fields inherited by a record', [inherited]],
];

describe('product keys', () => {
  /** The keys as given when ids were compared by their texts. */
  function keysByText(ids: (Id | undefined)[]): Id[] {
    // Counting by text makes 12 and '12' the same id, while '012' stays a different one.
    const seen = new Map<string, number>();
    return ids.map((realId, position) => {
      // The position is that in the whole list, not among products without an id: [undefined, 5,
      // undefined, '5'] gives '#101-0', 5, '#101-2', '5#2'.
      if (realId === undefined) return `#101-${position}`;
      const occurrence = (seen.get(String(realId)) ?? 0) + 1;
      seen.set(String(realId), occurrence);
      // The first occurrence keeps its id with its type, later ones become texts: [12, '12', 12]
      // gives 12, '12#2', '12#3'.
      return occurrence === 1 ? realId : `${realId}#${occurrence}`;
    });
  }

  it.each<[string, (Id | undefined)[]]>([
    ['numbers and their texts', [12, '12', 12, '12', 13]],
    [
      'texts that read as a number but are not its text',
      [12, '012', '12.0', ' 12', '12 ', '1e1', 10, '0x0c'],
    ],
    ['zero and its signs', [0, -0, '0', '-0', '+0', '']],
    ['decimals and large numbers', [0.1, '0.1', '.1', 1e21, '1e+21', 123456789012, '123456789012']],
    ['texts of things that are not ids', ['NaN', 'NaN', 'Infinity', '-Infinity', 'Infinity', 'x', 'x']],
    ['products without an id among them', [undefined, 5, undefined, '5']],
    ['texts like the keys of repeats', ['5#2', 5, 5, '5#2']],
  ])('keys %s as when ids are compared by their texts', (_name, ids) => {
    const products = ids.map((realId) => (realId === undefined ? {} : { brand_product_id: realId }));
    expect(keyedProducts(products, 101).map((p) => p.brand_product_id)).toEqual(keysByText(ids));
  });
});

describe('the product reader', () => {
  it.each(answers)('reads %s as the lenient schemas do', (_name, body) => {
    const byHand = parseLenient(categoryProductsAnswer(101), body);
    const bySchema = parseLenient(answerBySchema(101), body);
    // Strict equality tells a field that is undefined from one that is absent, which toEqual does
    // not.
    expect(byHand.value).toStrictEqual(bySchema.value);
    expect(withOrder(byHand.value)).toEqual(withOrder(bySchema.value));
    expect(byHand.repairs).toEqual(bySchema.repairs);
  });

  // Fixed expectations, since comparing the two readers only shows that they agree, not what they
  // agree on.
  it('notes what it mended, so the answer is logged as mended', () => {
    const { value, repairs } = parseLenient(categoryProductsAnswer(101), [
      null,
      product({ brandProduct: { name: 12, image: {}, brandProductPdvs: [3, { sku: 1 }] } }),
    ]);
    expect(value).toEqual([
      expect.objectContaining({
        brand_product_id: 500001,
        brandProduct: { name: '12', image: undefined, brandProductPdvs: [{ sku: '1' }] },
      }),
    ]);
    // Repairs come in reading order. The name 12 and the sku 1 turn into texts without a note;
    // only dropped elements and the unusable image are reported.
    expect(repairs).toEqual([
      'a list element that is not a record (null) was dropped',
      'a text field held a object',
      'a list element that is not a record (number) was dropped',
    ]);
  });

  it.each(answers)('reads stored lists of %s as the lenient schemas do', (_name, products) => {
    // The second category has its fields in another order, a number as name and an extra field,
    // and the null tests a dropped category.
    const stored = [{ name: 'Bebidas', products }, { products, name: 7, extra: true }, null];
    const byHand = parseLenient(productsList, stored);
    const bySchema = parseLenient(storedBySchema, stored);
    expect(byHand.value).toStrictEqual(bySchema.value);
    expect(withOrder(byHand.value)).toEqual(withOrder(bySchema.value));
    expect(byHand.repairs).toEqual(bySchema.repairs);
  });
});
