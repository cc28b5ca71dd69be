import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarn, StorageKeys, typedStorage } from '../../../backend';
import { campaign, categoryProducts } from '../../../backend/api/commercial';
import { isInvalidIdError } from '../../../backend/api/ids';
import { network } from '../../../platform/network';
import { showFailure } from '../../../ui/appDialog';
import { readActiveVisit } from '../answers/answerStorage';
import { listsProgressText, type CategoryDownload } from './listsProgress';
import { listsOwner, readOwnLists, writeLists } from './productLists';
import type { CategoryProducts, CommercialAction, StoreRecord } from '../answers/records';

const ALERT_DELAY_MS = 100;
/** Said before the cause when a product list did not come. */
export const HUB_LISTS_NOT_LOADED = 'No se pudieron cargar los productos.';
const BUSY_HIDE_MS = 5000;
/**
 * Lists that come in while others are still on their way are drawn together, at most this long after
 * the first of them: each drawing counts every product again, so four lists of thousands drawn one by
 * one would hold back the hub that shows them all. Once every request has answered, all are drawn.
 */
const DRAW_AFTER_MS = 300;

/**
 * The hub's loads: the product lists (stored ones of this action first, otherwise one request per
 * category, all at once) and the campaign questions. `onFailure` is the back step of the error alert.
 */
export function useHubLists(setBusy: (busy: boolean) => void, onFailure: () => void) {
  const [categories, setCategories] = useState<CategoryProducts[]>([]);
  const [downloads, setDownloads] = useState<ReadonlyMap<number, CategoryDownload>>(new Map());
  const generation = useRef(0);
  const listsFor = useRef('');
  const failureRef = useRef(onFailure);
  useEffect(() => {
    failureRef.current = onFailure;
  }, [onFailure]);
  // Set once the load exists: the error alert's "Reintentar" runs the same load again.
  const retryRef = useRef<(action: CommercialAction, info: StoreRecord) => void>(() => undefined);

  const load = useCallback(
    async (action: CommercialAction, info: StoreRecord) => {
      const mine = ++generation.current;
      const current = () => mine === generation.current;
      // Back from a side screen of the same action and store, the lists shown stay until the stored
      // ones are read (the same lists, unless they changed meanwhile).
      const shownFor = `${action.id}|${info.pdv?.id}`;
      if (shownFor !== listsFor.current) setCategories([]);
      listsFor.current = shownFor;
      // Unchanged when nothing was coming in: a return to the hub does not draw it again for this.
      setDownloads((shown) => (shown.size === 0 ? shown : new Map()));
      const visit = await readActiveVisit();
      const online = network.isConnected();
      loadQuestions(action, info, visit?.idCheck, setBusy);
      const connected = await online;
      const stored = await readOwnLists(action, info);
      if (!current()) return;
      if (!connected || stored) {
        setCategories(stored ?? []);
        setBusy(false);
        return;
      }
      setBusy(true);
      const owner = listsOwner(action, info);
      const gathered: CategoryProducts[] = [];
      // The lists last shown: stored as they are, so a return to the hub finds the very same lists.
      let lastShown: CategoryProducts[] = [];
      let failed = false;
      const refs = action.comercialActionCategories ?? [];
      let unanswered = refs.length;
      let drawTimer: ReturnType<typeof setTimeout> | undefined;
      // The overlay's lines of the categories that have answered: they go with the next drawing.
      const answeredLines: number[] = [];
      const dropLines = () => {
        if (answeredLines.length === 0) return;
        const gone = answeredLines.splice(0);
        setDownloads((shown) => {
          if (!gone.some((at) => shown.has(at))) return shown;
          const next = new Map(shown);
          for (const at of gone) next.delete(at);
          return next;
        });
      };
      const draw = () => {
        if (drawTimer !== undefined) clearTimeout(drawTimer);
        drawTimer = undefined;
        if (!current()) return;
        dropLines();
        if (gathered.length === lastShown.length) return;
        lastShown = [...gathered];
        setCategories(lastShown);
      };
      const answered = () => {
        unanswered -= 1;
        if (unanswered === 0) draw();
        else if (gathered.length > lastShown.length) drawTimer ??= setTimeout(draw, DRAW_AFTER_MS);
        else if (current()) dropLines();
      };
      const requests = refs.map(async (ref, at) => {
        // A category that cannot be named is not asked for: nothing to show, nothing failed.
        const name = ref.category?.name ?? '';
        let shownShare = -1;
        const track = (progress: CategoryDownload['progress']) => {
          if (!current()) return;
          // The screen is drawn again only when the shown percentage changes.
          const share = progress.total ? Math.floor((progress.loaded * 100) / progress.total) : -1;
          if (share === shownShare) return;
          shownShare = share;
          setDownloads((shown) => new Map(shown).set(at, { name, progress }));
        };
        try {
          // A large list is bounded by its progress, not by 15 s in all.
          const { data } = await categoryProducts(ref.comercial_action_id, ref.category_id, info.pdv?.id, {
            bound: 'transfer',
            onDownloadProgress: track,
          }).finally(() => answeredLines.push(at));
          const products = data;
          if (products.length === 0 || !current()) return;
          gathered.push({ name, products });
        } catch (error) {
          if (isInvalidIdError(error)) return;
          logWarn('products of a category', error);
          if (!current() || failed) return;
          // Lists already in are shown before the fallback is weighed against them.
          draw();
          // One alert per load, however many categories failed.
          failed = true;
          setTimeout(
            () =>
              showFailure('hub product lists', error, {
                lead: HUB_LISTS_NOT_LOADED,
                // "Cerrar" is the back step; "Reintentar" asks for every list of the action again, where the agent is.
                onClose: () => failureRef.current(),
                retry: () => void retryRef.current(action, info),
              }),
            ALERT_DELAY_MS,
          );
          const fallback = await readOwnLists(action, info);
          if (current()) setCategories((shown) => (shown.length > 0 ? shown : (fallback ?? [])));
          setTimeout(() => setBusy(false), BUSY_HIDE_MS);
        } finally {
          answered();
        }
      });
      await Promise.all(requests);
      // Stored once every category has answered: lists with a category missing would be served
      // from the store from then on, and that category never asked for again.
      if (failed || !current() || gathered.length === 0) return;
      // Written out after the hub has drawn the last list: its millions of characters would hold
      // back the frame that shows the counts.
      await afterNextFrame();
      if (!current()) return;
      await writeLists(lastShown, owner).catch((error: unknown) => logWarn('store product lists', error));
    },
    [setBusy],
  );

  useEffect(() => {
    retryRef.current = (action, info) => {
      load(action, info).catch((e: unknown) => logWarn('hub lists', e));
    };
  }, [load]);

  /** The overlay's lines while lists with a known size come in; undefined otherwise. */
  const progress = listsProgressText(downloads.values());
  return { categories, setCategories, load, progress };
}

/**
 * Resolves once what was just set is on screen: the drawing queued before the next frame has run by
 * the frame after it, and a task queued from that frame's callback runs after its paint.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

/** The campaign request: its questions replace the stored ones; the overlay goes 5 s after its answer. */
function loadQuestions(
  action: CommercialAction,
  info: StoreRecord,
  visitId: unknown,
  setBusy: (busy: boolean) => void,
): void {
  // A campaign that cannot be named is not asked for; the overlay goes as after a failed request.
  campaign(action.campaign?.id, info.id, visitId)
    .then(async ({ data }) => {
      const questions = data?.campaignQuestions;
      if (questions) await typedStorage.setJSON(StorageKeys.questionsSpecial, questions);
    })
    .catch((error: unknown) => logWarn('campaign questions', error))
    .finally(() => setTimeout(() => setBusy(false), BUSY_HIDE_MS));
}
