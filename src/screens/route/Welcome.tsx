/*
 * Shows today's route as a list and a map in a two-page pager, both fed by the same stops. On
 * mount it sends the stored offline work; on gaining and losing focus it reads the stored visit,
 * the user's profile and the device position. A stored visit either sends the agent on to its
 * store or, when it was left open, becomes a notice with a way back. Answers that arrive after
 * unmount are kept from changing state by the shared `live` flag.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getUbication, hasCoordinates, logWarn, StorageKeys, typedStorage } from '../../backend';
import { currentUser, sessionUser } from '../../backend/api/session';
import { mustUpdate } from '../../backend/schemas/session';
import { sendOfflineFunction } from '../../backend/work/offlineReplay';
import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { useFirstScreen } from '../../app/StartCover';
import { TabNavigator } from '../../ui/TabNavigator';
import { Pager } from '../../platform/pager';
import type { MapPoint } from '../../platform/maps/types';
import { showFailure } from '../../ui/appDialog';
import { Loader } from '../../ui/Loader';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { usePalette } from '../../base/theme';
import { useIdleReady } from '../../ui/useIdleReady';
import { CardRouteStop } from './CardRouteStop';
import { takeHomeRoute } from './homeRoute';
import { visitLeftOpen } from './openVisit';
import type { ActiveVisit, RouteStop } from '../../backend/schemas/route';
import { useTodayRoute } from './useTodayRoute';
import { useWaitingWork } from './useWaitingWork';
import { waitingLineText } from './waitingWork';
import { replayWaitingText } from './replayWaitingText';
import { RouteMapPage } from './RouteMapPage';
import { localCalendarDate, spanishDateText } from './spanishDate';

type Nav = DrawerNavigationProp<MainParamList, 'Welcome'>;

/** The home screen: today's date, the route as a list and as a map, and the visit/profile redirects. */
export function Welcome() {
  const navigation = useNavigation<Nav>();
  const colors = usePalette();
  const [tab, setTab] = useState<0 | 1>(0);
  // The list asked for at start, when there was a stored session.
  const [early] = useState(() => takeHomeRoute(localCalendarDate(new Date())));
  const { stops, failure: routeFailure, storedLine, retry: retryRoute } = useTodayRoute(early);
  const [sending, setSending] = useState(false);
  // The hook is told about the replay started on mount, and its own `sending` shows the same
  // loader, so the cover stays while either one is sending.
  const waitingWork = useWaitingWork(sending);
  const [position, setPosition] = useState<MapPoint | null>(null);
  // Starts false so the map does not say the location is off before a lookup has answered.
  const [positionOff, setPositionOff] = useState(false);
  const [today] = useState(() => new Date());
  // The store of a visit the agent left open, shown as a notice instead of the redirect.
  const [openVisitStore, setOpenVisitStore] = useState<string | null>(null);
  // Kept beside the store name because the notice's button needs the visit's `info` to open the
  // store.
  const [openVisit, setOpenVisit] = useState<ActiveVisit | null>(null);
  const live = useRef(true);
  // The first profile check takes the session's first answer; later ones ask again.
  const checkedProfile = useRef(false);
  // The map tab is drawn once the start is over (or when the agent opens it), not in the list's way.
  const mapReady = useIdleReady(tab === 1);
  // At start the cover stays while an open visit sends the agent on to its store.
  const firstScreen = useFirstScreen(true);

  useEffect(() => {
    // Set here as well as in `useRef`: when React runs the effect again after its cleanup, as
    // Strict Mode does in development, the flag would otherwise stay false.
    live.current = true;
    sendOfflineFunction((value) => live.current && setSending(value)).then(
      ({ waiting, refused, firstError, ended }) => {
        // One dialog covers both counts: 2 waiting and 1 refused give 3 and show it, while 0 and 0
        // stay silent. Nothing is shown when the replay reports `ended`.
        if (live.current && !ended && waiting + refused > 0)
          showFailure('offline replay', firstError, {
            lead: replayWaitingText(waiting, refused),
            saysKept: false,
          });
      },
      (e: unknown) => logWarn('offline replay', e),
    );
    return () => {
      live.current = false;
    };
  }, []);

  // `stop` may be undefined when a stored visit carries no `info`; the store screen then starts
  // without a record to show. The callback is memoised because the focus effect depends on it
  // through `checkVisitAndProfile`.
  const openStore = useCallback(
    (stop: RouteStop | undefined) => navigation.navigate('StoreRoute', { info: stop, route: 'welcome' }),
    [navigation],
  );

  // Runs when the screen gains focus and again when it loses it.
  const checkVisitAndProfile = useCallback(async () => {
    const visit = await typedStorage.getJSON(StorageKeys.pdvActive);
    if (!live.current) return;
    // The store screen calls `leaveVisitOpen()` just before it navigates here from its dialog. A
    // stored visit without that mark leads to the redirect below.
    const leftOpen = visit !== null && visitLeftOpen();
    setOpenVisit(leftOpen ? visit : null);
    // An empty string still shows the notice, without a store name; only null hides it.
    setOpenVisitStore(leftOpen ? (visit.info?.site_name ?? '') : null);
    if (visit && !leftOpen) openStore(visit.info);
    else firstScreen.ready();
    // Runs after a redirect too, so when both apply the move to Profile comes last. A failed
    // request is only logged and leaves the agent where they are.
    try {
      const first = !checkedProfile.current;
      // Set before the await, so a second run that starts while the first request is out already
      // asks with `currentUser()`. A first request that fails is not repeated through
      // `sessionUser()` either.
      checkedProfile.current = true;
      const me = await (first ? sessionUser() : currentUser());
      if (live.current && mustUpdate(me.data)) navigation.navigate('Profile', undefined);
    } catch (error) {
      logWarn('current user request failed', error);
    }
  }, [navigation, openStore, firstScreen]);

  const lookUpPosition = useCallback(async () => {
    const fix = await getUbication();
    if (!live.current) return;
    // A failed lookup raises this flag but leaves the last known position in place, and the map
    // page shows its location notice only when there is no position at all.
    setPositionOff(!hasCoordinates(fix));
    if (hasCoordinates(fix)) {
      // Returning the same object for unchanged coordinates lets React keep the state, so the map
      // does not get a new `position` on each focus.
      setPosition((p) =>
        p && p.latitude === fix.latitude && p.longitude === fix.longitude
          ? p
          : { latitude: fix.latitude, longitude: fix.longitude },
      );
    }
  }, []);

  // The inner `useCallback` is needed: `useFocusEffect` runs its effect again whenever it is given
  // a new function, which would otherwise be on each render.
  useFocusEffect(
    useCallback(() => {
      // The two checks run side by side, each with its own catch, so a failure in one does not
      // stop the other.
      const run = () => {
        checkVisitAndProfile().catch((e: unknown) => logWarn('visit check', e));
        lookUpPosition().catch((e: unknown) => logWarn('position', e));
      };
      run();
      // Returned as the cleanup, so it also runs on blur: leaving for another screen with a stored
      // visit that was not left open leads to its store. On unmount, `live` is already false when
      // the storage read answers, and the check ends there.
      return run;
    }, [checkVisitAndProfile, lookUpPosition]),
  );

  // The pager gets two children even before the map is ready: an empty view holds the second
  // place, so page 1 exists from the start. Tabs and swipes both set `tab`, and a reported page
  // other than 1 counts as the list.
  return (
    <View
      style={[styles.screen, { backgroundColor: colors.white }]}
      testID="screen-Welcome"
      onLayout={firstScreen.onLayout}
    >
      <Header typeLeft="bars" textCenter="Bienvenido" typeRight="notifications" />
      <Loader
        visible={sending || waitingWork.sending}
        text="Enviando actividades almacenadas por mala conexión"
      />
      <View style={[styles.band, { backgroundColor: colors.grayLight }]}>
        <PText style={[styles.date, { color: colors.commonBlack }]} testID="welcome-date">
          {spanishDateText(today)}
        </PText>
      </View>
      {openVisitStore !== null ? (
        <View style={[styles.notice, { backgroundColor: colors.colorBack }]} testID="open-visit-notice">
          <PText style={[styles.noticeText, { color: colors.blueDark }]}>
            {`Tienes una visita abierta${openVisitStore ? ` en ${openVisitStore}` : ''}. Ciérrala con CHECK-OUT cuando puedas.`}
          </PText>
          <PButton text="Volver a la visita" onPress={() => openStore(openVisit?.info)} />
        </View>
      ) : null}
      {waitingWork.count !== null ? (
        <View style={[styles.notice, { backgroundColor: colors.colorBack }]} testID="waiting-work">
          <PText style={[styles.noticeText, { color: colors.blueDark }]}>
            {waitingLineText(waitingWork.count)}
          </PText>
          <PButton text="Enviar ahora" onPress={waitingWork.sendNow} testID="waiting-work-send" />
        </View>
      ) : null}
      {storedLine !== null ? (
        <View style={[styles.notice, { backgroundColor: colors.colorBack }]} testID="route-stored-line">
          <PText style={[styles.noticeText, { color: colors.blueDark }]}>{storedLine}</PText>
        </View>
      ) : null}
      <TabNavigator selected={tab} onSelect={setTab} />
      <Pager page={tab} onPageSelected={(p) => setTab(p === 1 ? 1 : 0)} testID="welcome-pager">
        {[
          <FlatList
            key="list"
            testID="route-list"
            data={stops}
            keyExtractor={(stop, index) => `${stop.id ?? index}`}
            ListEmptyComponent={
              routeFailure !== null ? (
                <View style={styles.failure} testID="route-failure">
                  <PText style={[styles.failureTitle, { color: colors.blueDark }]}>
                    No se pudo cargar la ruta
                  </PText>
                  <PText style={styles.failureText}>{routeFailure}</PText>
                  <PButton text="Reintentar" onPress={retryRoute} testID="route-retry" />
                </View>
              ) : null
            }
            renderItem={({ item, index }) => <CardRouteStop stop={item} index={index} onEnter={openStore} />}
          />,
          mapReady ? (
            <RouteMapPage
              key="map"
              position={position}
              positionOff={positionOff}
              stops={stops}
              onOpenStore={openStore}
            />
          ) : (
            <View key="map" style={styles.screen} />
          ),
        ]}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { paddingVertical: 10, alignItems: 'center' },
  date: { fontWeight: 'bold', textAlign: 'center' },
  notice: { padding: 12, gap: 8 },
  noticeText: { textAlign: 'center' },
  failure: { padding: 24, alignItems: 'center', gap: 10 },
  failureTitle: { fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  failureText: { textAlign: 'center', marginBottom: 6 },
});
