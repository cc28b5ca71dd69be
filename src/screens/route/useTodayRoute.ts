import { useCallback, useEffect, useRef, useState } from 'react';

import { logWarn, StorageKeys, typedStorage } from '../../backend';
import { routeList } from '../../backend/api/route';
import { failureMessage } from '../../backend/failureMessage';
import { network } from '../../platform/network';
import type { EarlyRoute } from './homeRoute';
import type { RouteStop } from '../../backend/schemas/route';
import { localCalendarDate } from './spanishDate';
import { routeToKeep, storedRouteLine } from './storedRoute';

/** After a failed fetch the route is asked for again by itself, sooner at first. */
export const ROUTE_RETRY_MS: readonly number[] = [10000, 20000, 40000, 60000];

export interface TodayRoute {
  stops: RouteStop[];
  /** Why the route could not be loaded, in the app's words, when no route is kept to show instead. */
  failure: string | null;
  /** The line over a kept route shown because the route could not be fetched. */
  storedLine: string | null;
  /** Asks again now. */
  retry(): void;
}

interface RouteShown {
  stops?: RouteStop[];
  failure: string | null;
  storedLine: string | null;
}

/**
 * Fetches today's route, keeps what comes with its time, and on a failure shows the kept route and
 * tries again by itself. `show` gets each outcome; nothing is shown once `stop` has run.
 */
function routeLoader(show: (shown: RouteShown) => void) {
  let loading = false;
  let failed = false;
  let stopped = false;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const load = (asked: EarlyRoute | null) => {
    if (loading || stopped) return;
    loading = true;
    clearTimeout(timer);
    timer = undefined;
    const day = localCalendarDate(new Date());
    const answer = asked?.day === day ? asked.answer : routeList(day).then((a) => a.data);
    const received = async (stops: RouteStop[]) => {
      loading = false;
      failed = false;
      attempt = 0;
      if (stopped) return;
      show({ stops, failure: null, storedLine: null });
      await typedStorage.setJSON(StorageKeys.storedRoute, routeToKeep(day, stops, new Date()));
    };
    const refused = async (error: unknown) => {
      logWarn('route list request failed', error);
      const kept = await typedStorage.getJSON(StorageKeys.storedRoute).catch((e: unknown) => {
        logWarn('stored route unreadable', e);
        return null;
      });
      loading = false;
      failed = true;
      if (stopped) return;
      show(
        kept
          ? { stops: kept.stops, failure: null, storedLine: storedRouteLine(kept, day, error) }
          : { failure: failureMessage(error).text, storedLine: null },
      );
      timer = setTimeout(() => load(null), ROUTE_RETRY_MS[Math.min(attempt, ROUTE_RETRY_MS.length - 1)]);
      attempt += 1;
    };
    answer.then(received, refused).catch((e: unknown) => logWarn('route list', e));
  };

  return {
    load,
    /** The network came back: a failed fetch is tried again at once. */
    connected: () => {
      if (failed) load(null);
    },
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/**
 * Today's route: asked for once (or taken from the request made at start), kept on the phone with
 * the time it came, and the kept one shown with a line saying so when the fetch fails. A failed
 * fetch is tried again by itself, at once when the network comes back.
 */
export function useTodayRoute(early: EarlyRoute | null): TodayRoute {
  // An answer that came before the screen was drawn is drawn in its first render.
  const [stops, setStops] = useState<RouteStop[]>(() => early?.stops ?? []);
  const [failure, setFailure] = useState<string | null>(null);
  const [storedLine, setStoredLine] = useState<string | null>(null);
  const loader = useRef<ReturnType<typeof routeLoader> | null>(null);

  useEffect(() => {
    const current = routeLoader((shown) => {
      if (shown.stops) setStops(shown.stops);
      setFailure(shown.failure);
      setStoredLine(shown.storedLine);
    });
    loader.current = current;
    current.load(early);
    const unsubscribe = network.subscribe((connected) => connected && current.connected());
    return () => {
      current.stop();
      unsubscribe();
    };
  }, [early]);

  const retry = useCallback(() => {
    setFailure(null);
    loader.current?.load(null);
  }, []);

  return { stops, failure, storedLine, retry };
}
