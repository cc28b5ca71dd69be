import type { BarcodeService } from './types';

export type { BarcodeService } from './types';

// The phone's camera reads barcodes natively: nothing to prepare.
export const barcode: BarcodeService = {
  prepare() {
    return undefined;
  },
};
