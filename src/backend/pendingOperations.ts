import { failureKind } from './failureMessage';
import { newIdempotencyKey } from './idempotency';
import { logWarn } from './log';
import { StoreKeys } from './storeKeys';
import * as typedStore from './typedStore';

/*
 * The keys of create requests that have gone out without a known answer. A request answered too late
 * (time-out, dropped connection, reload) may have been recorded: its retry must carry the same key,
 * and the very same body, so that a backend which knows the header records it once. A retry with a
 * different body is a different request and gets a key of its own.
 */

export type { PendingOperation } from './schemas/queues';

/**
 * The key for sending `body` as `operation`: the stored one when the same body went out before
 * without a known answer, a new one (stored before the request goes out) otherwise.
 */
export async function operationKey(operation: string, body: unknown): Promise<string> {
  const text = JSON.stringify(body ?? null);
  const stored = await typedStore.update(StoreKeys.pendingOperations, (current) => {
    const operations = current ?? {};
    if (operations[operation]?.body === text) return undefined;
    return { ...operations, [operation]: { key: newIdempotencyKey(), body: text } };
  });
  const key = stored?.[operation]?.key;
  if (!key) throw new Error(`no key kept for ${operation}`);
  return key;
}

/** The request of `operation` waiting for a known answer, if any. */
export async function pendingOperation(operation: string): Promise<{ key: string; body: unknown } | null> {
  const op = (await typedStore.getJSON(StoreKeys.pendingOperations))?.[operation];
  if (!op) return null;
  try {
    return { key: op.key, body: JSON.parse(op.body) };
  } catch (error) {
    logWarn(`pending operation "${operation}" holds no body`, error);
    return null;
  }
}

/** The answer of `operation` is known (success, or a refusal): its key is done with. */
export async function settleOperation(operation: string): Promise<void> {
  await typedStore.update(StoreKeys.pendingOperations, (current) => {
    const operations = current ?? {};
    if (!(operation in operations)) return undefined;
    const { [operation]: _settled, ...rest } = operations;
    return Object.keys(rest).length ? rest : null;
  });
}

/**
 * Sends a create request once, however often it is tried: `send` gets the options carrying the key
 * of `operation` for this very body. The key is done with on success or when the backend refused the
 * request; after any other failure it stays for the retry.
 */
export async function sendOnce<T>(
  operation: string,
  body: unknown,
  send: (options: { idempotencyKey: string }) => Promise<T>,
): Promise<T> {
  // A phone that cannot store the key still sends once; only a retry after a restart loses it.
  const idempotencyKey = await operationKey(operation, body).catch((error: unknown) => {
    logWarn(`${operation}: key not stored`, error);
    return newIdempotencyKey();
  });
  let answer: T;
  try {
    answer = await send({ idempotencyKey });
  } catch (error) {
    if (failureKind(error) === 'rejected')
      await settleOperation(operation).catch((e: unknown) => logWarn(`settle ${operation}`, e));
    throw error;
  }
  await settleOperation(operation);
  return answer;
}
