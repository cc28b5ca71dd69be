import { keepsInMode, ListModes, type ListMode, lowerNames } from './listModes';
import type { AnswerIndex } from './answerIndex';
import type { ActionProduct } from '../answers/records';

// Earlier search texts of one list kept for going back to them.
const KEPT = 32;

interface Found {
  /** Places in the category of the products kept. */
  at: number[];
  products: ActionProduct[];
}

/**
 * The search of one category's products in one list mode: what `filterProducts` keeps, worked out
 * from the longest earlier text the new one starts with (a typed letter narrows what was found; a
 * deleted one finds it again), not from the whole category on every keystroke.
 */
export class ProductSearch {
  private readonly found = new Map<string, Found>();

  constructor(
    private readonly products: readonly ActionProduct[],
    private readonly mode: ListMode,
    private readonly index: AnswerIndex,
    private readonly names: readonly (string | null)[] = lowerNames(products),
  ) {}

  find(search: string): ActionProduct[] {
    const needle = search.toLowerCase();
    const known = this.found.get(needle);
    if (known) return known.products;
    const found = this.scan(needle, this.closest(needle));
    if (this.found.size >= KEPT) {
      const oldest = this.found.keys().next();
      if (!oldest.done) this.found.delete(oldest.value);
    }
    this.found.set(needle, found);
    return found.products;
  }

  private closest(needle: string): Found | undefined {
    let best: string | undefined;
    for (const text of this.found.keys()) {
      if (needle.startsWith(text) && (best === undefined || text.length > best.length)) best = text;
    }
    return best === undefined ? undefined : this.found.get(best);
  }

  private scan(needle: string, from: Found | undefined): Found {
    const at: number[] = [];
    const products: ActionProduct[] = [];
    const keep = (i: number) => {
      const name = this.names[i];
      if (name === null || (needle !== '' && !name.includes(needle))) return;
      at.push(i);
      products.push(this.products[i]);
    };
    if (from) {
      for (const i of from.at) keep(i);
    } else {
      for (let i = 0; i < this.products.length; i++) {
        const id = this.products[i].brand_product_id;
        if (this.mode === ListModes.search || keepsInMode(this.index.status(id), this.mode)) keep(i);
      }
    }
    return { at, products };
  }
}
