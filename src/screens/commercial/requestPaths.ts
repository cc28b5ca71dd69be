import { logWarn } from '../../backend';
import { toInt } from './ids';

/*
 * The request paths of the commercial screens. Every identifier read from a record goes in as the
 * integer it stands for; a path with an identifier that is not one is not built (null), and the
 * request is not sent.
 */

function withInts(what: string, ids: unknown[], build: (ids: number[]) => string): string | null {
  const ints = ids.map(toInt);
  if (ints.some((n) => n === null)) {
    logWarn(`${what} not sent: an identifier is not a number`);
    return null;
  }
  return build(ints as number[]);
}

/** The visit's commercial actions. */
export function visitActionsPath(stopId: unknown, visitId: unknown): string | null {
  return withInts(
    'commercial actions of the visit',
    [stopId, visitId],
    ([stop, visit]) => `comercial-action/route_user_pdv_id/${stop}/visit/${visit}/findAll?special=1`,
  );
}

/** A campaign with its questions, for one stop and visit. */
export function campaignPath(campaignId: unknown, stopId: unknown, visitId: unknown): string | null {
  return withInts(
    'campaign',
    [campaignId, stopId, visitId],
    ([campaign, stop, visit]) => `campaign/${campaign}?route_pdv_id=${stop}&visit_id=${visit}`,
  );
}

/** The products of one category of an action at a point of sale. */
export function categoryProductsPath(actionId: unknown, categoryId: unknown, pdvId: unknown): string | null {
  return withInts(
    'products of a category',
    [actionId, categoryId, pdvId],
    ([action, category, pdv]) => `comercial-action/${action}/category/${category}/products/${pdv}`,
  );
}

/** The brands of an exhibition action. */
export function actionBrandsPath(actionId: unknown): string | null {
  return withInts('exhibition brands', [actionId], ([action]) => `comercial-action/${action}/brands`);
}

/** The barcode check: the code read is one encoded query value. */
export function barcodeCheckPath(code: string, stopId: unknown, visitId: unknown): string | null {
  return withInts(
    'barcode check',
    [stopId, visitId],
    ([stop, visit]) =>
      `brand/product/bar/code?code=${encodeURIComponent(code)}&route_user_pdv_id=${stop}&visit=${visit}`,
  );
}
