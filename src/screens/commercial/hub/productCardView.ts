import { pluOf } from './pluOf';
import type { ActionProduct } from '../answers/records';

/** What a button of the product card does. */
export type CardAction = 'yes' | 'no' | 'survey' | 'faces';

export interface CardButton {
  readonly action: CardAction;
  readonly text: string;
  readonly testID: string;
}

/**
 * Everything a product card shows and offers, for the phones' card and the browser's alike: each
 * only draws it. A part the product does not have is null.
 */
export interface ProductCardView {
  readonly testID: string;
  readonly name: string;
  readonly barcode: string;
  readonly plu: string;
  /** "Disponibilidad producto" with "Sí" and "No", until the product is finished. */
  readonly availability: {
    readonly question: string;
    readonly yes: CardButton;
    readonly no: CardButton;
  } | null;
  /** The product survey and shelf faces, for a product that has an answer entry. */
  readonly more: { readonly survey: CardButton; readonly faces: CardButton } | null;
}

const button = (card: string, action: CardAction, text: string): CardButton => ({
  action,
  text,
  testID: `${card}.${action}`,
});

// Called for every card a search keystroke writes: a few small objects, nothing more.
export function productCardView(
  product: ActionProduct,
  finished: boolean,
  hasEntry: boolean,
): ProductCardView {
  const testID = `product-${String(product.brand_product_id)}`;
  return {
    testID,
    name: product.brandProduct?.name ?? '',
    barcode: `Cod. Barra:${product.brandProduct?.code_bar ?? ''}`,
    plu: `PLU:${pluOf(product)}`,
    availability: finished
      ? null
      : {
          question: 'Disponibilidad producto',
          yes: button(testID, 'yes', 'Sí'),
          no: button(testID, 'no', 'No'),
        },
    more: hasEntry
      ? {
          survey: button(testID, 'survey', 'Encuesta producto'),
          faces: button(testID, 'faces', 'Caras en góndola'),
        }
      : null,
  };
}
