import { isApiError, logWarn } from '../../../backend';
import { barcodeCheck as barcodeCheckRequest } from '../../../backend/api/commercial';
import { isInvalidIdError } from '../../../backend/api/ids';
import type { ActionProduct } from '../answers/records';

/** The scanner's formats, by the camera's own names. */
export const SCAN_FORMATS = [
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_e',
  // Android reports UPC-A under its own name; iOS reads it as EAN-13.
  'upc_a',
  'qr',
  'pdf417',
  'aztec',
  'datamatrix',
] as const;

/** A 12-digit UPC-A code is also written as the 13-digit EAN-13 code with a leading zero. */
const UPC_A = /^\d{12}$/;

/**
 * The code read matches when it equals the product's `code_bar` exactly, or the product has none. The
 * scanners give a UPC-A code in its 12 digits while a product list may hold it as EAN-13 (and the other
 * way round): the two forms of one code match.
 */
export function matchesProduct(code: string, product: ActionProduct | Record<string, never>): boolean {
  const expected = (product as ActionProduct).brandProduct?.code_bar;
  if (expected === undefined || expected === null || expected === '') return true;
  if (code === expected) return true;
  return (UPC_A.test(code) && expected === `0${code}`) || (UPC_A.test(expected) && code === `0${expected}`);
}

/**
 * Decides a code read. Online, the backend is asked first: an error status makes it a mismatch, while
 * a check that got no response at all (no network, time-out) falls back to the match rule, as offline.
 * A check that cannot be asked (the stop or visit number is not a number) is decided the same way.
 */
export async function checkBarcode(input: {
  code: string;
  product: ActionProduct | Record<string, never>;
  online: boolean;
  stopId: unknown;
  visitId: unknown;
}): Promise<boolean> {
  const matches = matchesProduct(input.code, input.product);
  if (!input.online) return matches;
  try {
    await barcodeCheckRequest(input.code, input.stopId, input.visitId);
    return matches;
  } catch (error) {
    if (isInvalidIdError(error)) return matches;
    // A success status whose body is not JSON is still a success: the body is not used.
    if (isApiError(error) && error.reason === 'invalid-json') return matches;
    logWarn('barcode check', error);
    if (isApiError(error) && (error.reason === 'network' || error.reason === 'timeout')) return matches;
    return false;
  }
}
