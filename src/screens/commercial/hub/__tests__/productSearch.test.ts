import { AnswerIndex } from '../answerIndex';
import { filterProducts, ListModes } from '../listModes';
import { ProductSearch } from '../productSearch';
import type { ActionProduct, SpecialAnswer } from '../../answers/records';

const NAMES = ['Agua Cristal', 'AGUA brisa', 'Gaseosa', 'Agua con gas', 'Té frío', 'agua'];
const products: ActionProduct[] = [
  ...NAMES.map((name, i) => ({ brand_product_id: i + 1, brandProduct: { name } })),
  // Without a name: never kept.
  { brand_product_id: 7, brandProduct: {} },
];
const answers: SpecialAnswer[] = [
  { productId: 1, finished: true, answer: [] },
  { productId: 2, finished: false, pashe: 1, answer: [] },
  { productId: 4, finished: true, pashe: 1, answer: [] },
];
const index = new AnswerIndex(answers);
const ids = (list: ActionProduct[]) => list.map((p) => p.brand_product_id);

describe('searching one list as the agent types', () => {
  // Typing, deleting back to an earlier text, a text no product has, starting over.
  const edits = ['', 'a', 'ag', 'agu', 'agua', 'agua ', 'agua c', 'agua', 'AG', 'x', 'xa', '', 'té', 'gas'];

  it.each(Object.values(ListModes))(
    'in mode %s every edit keeps what the whole list filtered keeps',
    (mode) => {
      const search = new ProductSearch(products, mode, index);
      for (const text of edits) {
        expect([text, ids(search.find(text))]).toEqual([
          text,
          ids(filterProducts(products, text, mode, index)),
        ]);
      }
    },
  );

  it('keeps the category order and finds an earlier text again as the same list', () => {
    const search = new ProductSearch(products, ListModes.search, index);
    const agua = search.find('agua');
    expect(ids(agua)).toEqual([1, 2, 4, 6]);
    expect(ids(search.find('agua c'))).toEqual([1, 4]);
    expect(search.find('AGUA')).toBe(agua);
  });

  it('still answers right after more texts than it keeps', () => {
    const search = new ProductSearch(products, ListModes.search, index);
    for (let i = 0; i < 40; i++) search.find(`agua${'x'.repeat(i)}`);
    expect(ids(search.find('agua c'))).toEqual([1, 4]);
    expect(ids(search.find('a'))).toEqual([1, 2, 3, 4, 6]);
  });
});
