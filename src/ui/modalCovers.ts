import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/**
 * iOS presents one modal at a time from the app's root: a modal asked for while another is shown, or
 * while one is still going away, never appears (and a dialog of the queue that never appears would
 * hold back every dialog after it). So on iOS the app's root-level modals (the dialog queue's, the
 * busy cover, forms, the photo sheet, the notice strip, the start cover) take turns: each is counted
 * here from the moment it shows until iOS reports it gone, and one asked for meanwhile waits for the
 * others to be gone. Android and the browser draw a modal over another, so there nothing waits.
 */
export const ONE_MODAL_AT_A_TIME = Platform.OS === 'ios';

/** How long a hidden modal may take to report that it is gone before it stops counting anyway. */
export const GONE_WITHIN_MS = 1500;

/** The modals shown or going away, each with what it shows. */
const up = new Map<object, unknown>();
const watchers = new Set<() => void>();

function changed(): void {
  watchers.forEach((watch) => watch());
}

function drop(turn: object): void {
  if (up.delete(turn)) changed();
}

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

export interface ModalTurn<T> {
  /** Whether the modal is to be shown now. */
  shown: boolean;
  /** What the modal draws: what it showed while that is still going away, else what is asked. */
  drawn: T | null;
  /** For the modal's `onDismiss` (iOS calls it once the modal has gone). */
  onDismiss?: () => void;
}

/**
 * The turn of a root-level modal asked to show `asked` (null or false: nothing). It shows once no
 * other is shown or going away, and counts until it has gone. Asked to show something else while it
 * shows, it first goes away, then takes its turn again with the new one.
 */
export function useModalTurn<T>(asked: T | null | false): ModalTurn<T> {
  const [turn] = useState(() => ({}));
  // What it shows while counted (never null or false), undefined once it has gone.
  const upWith = useSyncExternalStore(
    subscribe,
    () => up.get(turn),
    () => undefined,
  ) as T | undefined;
  const isUp = upWith !== undefined;
  const free = useSyncExternalStore(
    subscribe,
    () => up.size === 0 || (up.size === 1 && up.has(turn)),
    () => true,
  );
  const wanted = asked !== null && asked !== false && (!isUp || upWith === asked);
  const showNow = ONE_MODAL_AT_A_TIME ? wanted && (isUp || free) : wanted;

  useEffect(() => {
    if (!ONE_MODAL_AT_A_TIME || !showNow || up.has(turn)) return;
    up.set(turn, asked);
    changed();
  }, [turn, showNow, asked]);
  useEffect(() => {
    if (!ONE_MODAL_AT_A_TIME || wanted || !isUp) return;
    // Should the report that it has gone never come, the modals after it must still show.
    const late = setTimeout(() => drop(turn), GONE_WITHIN_MS);
    return () => clearTimeout(late);
  }, [turn, wanted, isUp]);
  useEffect(() => () => drop(turn), [turn]);

  const latest = asked === null || asked === false ? null : asked;
  if (!ONE_MODAL_AT_A_TIME) return { shown: wanted, drawn: latest };
  return {
    shown: showNow,
    drawn: isUp ? (upWith ?? null) : latest,
    onDismiss: () => {
      if (!wanted) drop(turn);
    },
  };
}
