import { setJitter, takeBytesWritten } from './fakeStorage';
import { answers, VISIT } from './storeSize';
import * as storage from '../src/backend/storage/storage';
import { StorageKeys } from '../src/backend/storage/storageKeys';
import { recordQuestionAnswer } from '../src/screens/commercial/answers/recordQuestionAnswer';
import type { SpecialAnswer } from '../src/screens/commercial/answers/records';

const KEY = StorageKeys.specialAnswers;

function entries(n: number): SpecialAnswer[] {
  return Array.from({ length: n }, (_, i) => ({
    productId: 100000 + i,
    finished: i % 3 === 0,
    pashe: 0,
    answer: [
      {
        campaign_question_id: 301,
        answers: [{ campaign_question_option_id: 3011, other_which_one: '', text: 100000 + i }],
      },
      {
        campaign_question_id: 303,
        answers: [{ campaign_question_option_id: 3031, other_which_one: '', text: 'Producto exhibido' }],
      },
    ],
    visit_id: 77,
    pdv_id: 3001,
    campaign_id: 10,
  }));
}

/** One answer tap as the answering screens make it: record one value and set the status, queued. */
function tap(productId: number, questionId: number, text: string, visitId = 77): Promise<unknown> {
  return storage.update<SpecialAnswer[]>(KEY, (current) => {
    const { list, index } = recordQuestionAnswer(
      current ?? [],
      productId,
      { id: questionId },
      [{ campaign_question_option_id: null, other_which_one: '', text }],
      visitId,
    );
    if (index < 0) return undefined;
    list[index] = { ...list[index], finished: true, pashe: 0 };
    return list;
  });
}

async function timeAsync(fn: () => Promise<unknown>, runs = 15, warmup = 5): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    out.push(performance.now() - start);
  }
  out.sort((a, b) => a - b);
  return out[out.length >> 1];
}

export async function b4() {
  setJitter(false);
  const list = entries(10_000);
  await storage.setJSON(KEY, list);
  let k = 0;
  // The first tap after a foreign write parses once; the figure is the steady cost of a tap.
  await tap(100000, 208, 'warm');
  const current = (await storage.getJSON<SpecialAnswer[]>(KEY)) as SpecialAnswer[];
  // Tap and baseline are measured in alternating pairs, so a burst of load elsewhere on the machine
  // hits both sides of a pair; the figure is the median of the pairs' ratios.
  const ratios: number[] = [];
  for (let i = 0; i < 41; i++) {
    const tTap = await timeAsync(() => tap(100000 + (k++ % 10_000), 208, String(k)), 3, i === 0 ? 3 : 0);
    const tStringify = await timeAsync(async () => JSON.stringify(current), 3, i === 0 ? 3 : 0);
    ratios.push(tTap / tStringify);
  }
  ratios.sort((a, b) => a - b);
  const ratio = ratios[ratios.length >> 1];
  return [
    {
      name: 'B4 store cost of one tap vs JSON.stringify',
      figure: `${ratio.toFixed(2)}x`,
      target: '<= 0.2x',
      ok: ratio <= 0.2,
    },
  ];
}

/**
 * Bytes one answer tap writes, at 10,000 products with every answer given, against the bytes of the
 * whole list: a tap rewrites the part holding the entry it changed, and the manifest.
 */
export async function b6() {
  setJitter(false);
  const list = answers(10_000);
  const whole = Buffer.byteLength(JSON.stringify(list), 'utf8');
  await storage.update<SpecialAnswer[]>(KEY, () => list);
  const perTap: number[] = [];
  for (let i = 0; i < 50; i++) {
    takeBytesWritten();
    // Products across the list, each tap answering one more question of one entry.
    await tap(100000 + ((i * 197) % 10_000), 208, `toque ${i}`, VISIT);
    perTap.push(takeBytesWritten());
  }
  perTap.sort((a, b) => a - b);
  const bytes = perTap[perTap.length >> 1];
  const ratio = bytes / whole;
  return [
    {
      name: 'B6 bytes written per answer tap at 10,000 answered products vs the whole list',
      figure: `${ratio.toFixed(3)} (${(bytes / 1024).toFixed(0)} KiB of ${(whole / 1024).toFixed(0)} KiB)`,
      target: '<= 0.05',
      ok: ratio <= 0.05,
    },
  ];
}

const WRITERS = 5;
const TAPS = 1000;

/** 1,000 taps spread over several writers, each answering its own questions of shared products. */
async function interleaved(
  write: (productId: number, questionId: number) => Promise<unknown>,
): Promise<number> {
  setJitter(true);
  const products = 20;
  await storage.setJSON(
    KEY,
    Array.from({ length: products }, (_, i) => ({ productId: i + 1, finished: false, answer: [] })),
  );
  const perWriter = TAPS / WRITERS;
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, w) => {
      for (let t = 0; t < perWriter; t++) await write((t % products) + 1, 1000 * (w + 1) + t);
    }),
  );
  setJitter(false);
  const final = (await storage.getJSON<SpecialAnswer[]>(KEY)) ?? [];
  const kept = final.reduce((n, e) => n + e.answer.length, 0);
  return TAPS - kept;
}

export async function b5() {
  const lostQueued = await interleaved((p, q) => tap(p, q, 'x'));
  // The naive writer reads the list, changes it and writes it back as separate operations.
  const lostNaive = await interleaved(async (p, q) => {
    const list = (await storage.getJSON<SpecialAnswer[]>(KEY)) ?? [];
    const { list: next } = recordQuestionAnswer(list, p, { id: q }, [
      { campaign_question_option_id: null, other_which_one: '', text: 'x' },
    ]);
    await storage.setJSON(KEY, next);
  });
  return [
    {
      name: 'B5 lost updates, 1,000 interleaved taps',
      figure: `update ${lostQueued} / naive ${lostNaive}`,
      target: '0 / > 0',
      ok: lostQueued === 0 && lostNaive > 0,
    },
  ];
}
