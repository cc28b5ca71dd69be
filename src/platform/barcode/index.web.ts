import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

import type { BarcodeService } from './types';

export type { BarcodeService } from './types';

// The reader's wasm ships with the web build (an asset, see metro.config.js); the polyfill's default
// is a CDN, which is unreachable offline and outside this app's control.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro asset modules are required
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

/** The wasm's address on the page's own origin. */
export function readerWasmURL(): string {
  return new URL(Asset.fromModule(READER_WASM).uri, document.baseURI).href;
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
