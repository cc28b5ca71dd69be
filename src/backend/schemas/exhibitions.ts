import * as z from 'zod/mini';

import { id, isRecord, nested, parseLenient, requiredList, text, type Id, type Schema } from './lenient';

export interface NamedItem {
  id: Id;
  name: string;
}

/** What the brands request of a commercial action is read for. */
export interface ExhibitionLists {
  brands: NamedItem[];
  categories: NamedItem[];
}

function namedItems(member: 'brand' | 'category') {
  return z.pipe(
    requiredList(z.looseObject({ [member]: nested(z.looseObject({ id, name: text })) })),
    z.transform((elements) =>
      elements.flatMap((element): NamedItem[] => {
        const item = element[member] as { id?: Id; name?: string } | undefined;
        return item && item.id !== undefined ? [{ id: item.id, name: item.name ?? '' }] : [];
      }),
    ),
  );
}

const brands = namedItems('brand');
const categories = namedItems('category');

/** Brands and categories in answer order; an answer without either list gives no cards. */
export const exhibitionListsAnswer: Schema<ExhibitionLists> = z.transform((body: unknown) => {
  const record = isRecord(body) ? body : {};
  return {
    brands: parseLenient(brands, record.brands).value,
    categories: parseLenient(categories, record.categories).value,
  };
});
