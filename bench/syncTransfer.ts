/*
 * The batch sync on a slow link: the body of an audit of 2,000 and of 10,000 answered products (every
 * answer given, built with the app's own rules), the time it needs at 1 Mbit/s, and whether that fits
 * the bound in force (the transfer bound) and the old 15 s in all.
 * Run alone with `npx tsx bench/syncTransfer.ts`.
 */
import { batchText, buildBatch } from '../src/screens/commercial/answers/campaignBatch';
import { API_TIMEOUT_MS, STALL_MS, transferLimitMs } from '../src/backend/api/transferBound';
import { answers } from './storeSize';

export const LINK_BITS_PER_SECOND = 1_000_000;

export interface SyncTransferRow {
  products: number;
  bytes: number;
  /** Time to send the body at 1 Mbit/s. */
  sendMs: number;
  /** The transfer bound's limit for this body; while bytes move, it is the one that applies. */
  limitMs: number;
  fits: boolean;
  fitsOldBound: boolean;
}

export function syncTransfer(): SyncTransferRow[] {
  return [2000, 10000].map((products) => {
    const text = batchText(
      buildBatch(answers(products), {
        uuid: null,
        visitId: 1234567,
        action: { id: 7, campaign: { id: 10 } },
        store: { id: 9, pdv: { id: 3001, store_name: 'Tienda' } },
      }),
    );
    const bytes = Buffer.byteLength(text, 'utf8');
    const sendMs = (bytes * 8 * 1000) / LINK_BITS_PER_SECOND;
    const limitMs = transferLimitMs(bytes);
    return {
      products,
      bytes,
      sendMs,
      limitMs,
      fits: sendMs < limitMs,
      fitsOldBound: sendMs < API_TIMEOUT_MS,
    };
  });
}

export function formatSyncTransfer(rows: readonly SyncTransferRow[]): string {
  return rows
    .map(
      (r) =>
        `sync body ${String(r.products).padStart(6)} products  ${(r.bytes / 1e6).toFixed(1).padStart(5)} MB  ` +
        `${(r.sendMs / 1000).toFixed(0).padStart(4)} s at 1 Mbit/s  bound: no progress for ${STALL_MS / 1000} s, ` +
        `${(r.limitMs / 1000).toFixed(0)} s in all: ${r.fits ? 'fits' : 'OVER'}  ` +
        `(old ${API_TIMEOUT_MS / 1000} s in all: ${r.fitsOldBound ? 'fits' : 'fails'})`,
    )
    .join('\n');
}

if (require.main === module) console.log(formatSyncTransfer(syncTransfer()));
