/*
 * Replaces barcode preparation with a recorded call that does nothing; reset clears the record.
 */
import type { BarcodeService } from '../../src/platform/barcode/types';

export const barcode = {
  prepare: jest.fn((): void => undefined),
} satisfies BarcodeService;

export const barcodeMock = {
  reset() {
    barcode.prepare.mockClear();
  },
};
