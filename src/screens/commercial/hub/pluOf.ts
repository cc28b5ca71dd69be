import type { ActionProduct } from '../answers/records';

/** "PLU:" shows the store's own sku when the product has one, else the product's. */
export function pluOf(product: ActionProduct): string {
  const storeSku = product.brandProduct?.brandProductPdvs?.[0]?.sku;
  if (storeSku !== undefined && storeSku !== null && storeSku !== '') return String(storeSku);
  return String(product.brandProduct?.sku ?? '');
}
