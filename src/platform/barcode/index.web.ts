import { Asset } from 'expo-asset';

import { logWarn } from '../../base/log';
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
    // Loaded on demand like the camera's own reader, so the reader's code stays in one chunk; this
    // import is issued before the reader's, so the address is set before its wasm is fetched.
    import('barcode-detector').then(
      ({ setZXingModuleOverrides }) =>
        setZXingModuleOverrides({
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? readerWasmURL() : prefix + path,
        }),
      (error: unknown) => logWarn('barcode reader', error),
    );
  },
};
