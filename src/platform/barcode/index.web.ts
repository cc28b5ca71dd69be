import { setZXingModuleOverrides } from 'barcode-detector';

import { backendFileAddress } from '../../backend/api/links';
import type { BarcodeService } from './types';

export type { BarcodeService } from './types';

/** Where the backend serves the reader's wasm; the polyfill's default is a CDN, unreachable offline. */
export function readerWasmURL(): string {
  return backendFileAddress('barcode/zxing_reader.wasm');
}

let prepared = false;

export const barcode: BarcodeService = {
  prepare() {
    if (prepared) return;
    prepared = true;
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? readerWasmURL() : prefix + path,
    });
  },
};
