import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarn, StorageKeys, typedStorage } from '../../backend';
import { sendWaiting } from '../../backend/work/offlineReplay';
import { activeSession } from '../../backend/session/workSession';
import { network } from '../../platform/network';
import { showFailure } from '../../ui/appDialog';
import { replayWaitingText } from './replayWaitingText';
import { waitingItems } from './waitingWork';

export interface WaitingWork {
  /** How many stored requests wait, once the network is back; null while nothing is offered. */
  count: number | null;
  sending: boolean;
  /** "Enviar ahora": the stored queue goes out now, under the agent's own session. */
  sendNow(): void;
}

/**
 * When the network comes back and stored work waits to be sent, offers to send it now instead of at
 * the next start. `busy` is true while another send of the same queue runs (the start's replay).
 */
export function useWaitingWork(busy: boolean): WaitingWork {
  const [offer, setOffer] = useState<{ count: number; agent: string | null } | null>(null);
  const [sending, setSending] = useState(false);
  const live = useRef(true);
  const running = useRef(false);

  const recount = useCallback(async () => {
    const count = waitingItems(await typedStorage.getJSON(StorageKeys.offLine));
    if (!live.current) return;
    setOffer(count > 0 ? { count, agent: activeSession()?.agent ?? null } : null);
  }, []);

  useEffect(() => {
    live.current = true;
    const unsubscribe = network.subscribe((connected) => {
      if (connected) recount().catch((e: unknown) => logWarn('waiting work count', e));
    });
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [recount]);

  const sendNow = useCallback(() => {
    if (!offer || running.current) return;
    running.current = true;
    sendWaiting(offer.agent, (on) => live.current && setSending(on))
      .then(async ({ waiting, refused, firstError, ended }) => {
        if (live.current && !ended && waiting + refused > 0)
          showFailure('waiting work', firstError, {
            lead: replayWaitingText(waiting, refused),
            saysKept: false,
          });
        await recount();
      })
      .catch((e: unknown) => logWarn('waiting work', e))
      .finally(() => {
        running.current = false;
      });
  }, [offer, recount]);

  return { count: busy ? null : (offer?.count ?? null), sending, sendNow };
}
