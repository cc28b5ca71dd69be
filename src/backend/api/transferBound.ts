/*
 * Time bounds of requests. Every request gets 15 s in all, except those that move many bytes (the
 * batch sync, the hub's product lists): at the 0.5–2 Mbit/s that agents get in stores, 14 MB cannot go
 * out in 15 s. Those get the transfer bound: they give up when nothing has moved for 15 s (no byte sent
 * or received, and no answer from the server), and in any case once they have taken longer than 15 s
 * plus 4 s per 100 KB of the bytes to move, which is slower than 0.2 Mbit/s on average.
 */

/** The bound of every request in all; under the transfer bound, the longest time nothing may move. */
export const API_TIMEOUT_MS = 15000;

export const STALL_MS = API_TIMEOUT_MS;

/** Time allowed per 100 KB to move under the transfer bound: 25 KB/s, 0.2 Mbit/s. */
export const MS_PER_100_KB = 4000;

/** 'fixed': 15 s in all. 'transfer': the stall bound and the size-aware limit above. */
export type Bound = 'fixed' | 'transfer';

/** The longest a transfer of `bytes` (sent and received) may take under the transfer bound. */
export function transferLimitMs(bytes: number): number {
  return API_TIMEOUT_MS + Math.ceil((Math.max(0, bytes) * MS_PER_100_KB) / 100_000);
}

/** Bytes of `text` in UTF-8, as it goes out. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
