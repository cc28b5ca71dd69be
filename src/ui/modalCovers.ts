import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/**
 * iOS presents one modal at a time from the app's root: a modal asked for while another is shown, or
 * while one is still going away, never appears, and a dialog of the queue that never appears would
 * hold back every dialog after it. The app's own overlays (the busy cover, forms, the photo sheet,
 * the notice strip, the start cover) are counted here from the moment they show until iOS reports
 * them gone, and the root's dialog host waits until none is left. Android and the browser draw a
 * modal over another, so nothing is counted there.
 */
const COUNTS = Platform.OS === 'ios';

/** How long a hidden overlay may take to report that it is gone before it stops counting anyway. */
export const GONE_WITHIN_MS = 1500;

const shown = new Set<object>();
const watchers = new Set<() => void>();

function changed(): void {
  watchers.forEach((watch) => watch());
}

function drop(cover: object): void {
  if (shown.delete(cover)) changed();
}

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

function clear(): boolean {
  return shown.size === 0;
}

/** Whether no overlay of the app is shown or still going away. */
export function useNoCover(): boolean {
  return useSyncExternalStore(subscribe, clear, clear);
}

/**
 * Counts the overlay while `visible` and until it is gone. Returns the `onDismiss` to hand to its
 * `Modal` (iOS calls it once the overlay has gone).
 */
export function useModalCover(visible: boolean): (() => void) | undefined {
  const [cover] = useState(() => ({}));
  useEffect(() => {
    if (!COUNTS) return;
    if (visible) {
      shown.add(cover);
      changed();
      return;
    }
    if (!shown.has(cover)) return;
    // Should its report never come, the dialogs after it must still show.
    const late = setTimeout(() => drop(cover), GONE_WITHIN_MS);
    return () => clearTimeout(late);
  }, [cover, visible]);
  useEffect(() => () => drop(cover), [cover]);
  if (!COUNTS) return undefined;
  return () => {
    if (!visible) drop(cover);
  };
}
