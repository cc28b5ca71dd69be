import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logWarn, storage, StorageKeys, typedStorage } from '../../backend';
import { toId } from '../../backend/api/ids';
import { mediaAddress } from '../../backend/api/links';
import { siteVisit } from '../../backend/api/route';
import { entryOf, isLedgerWriteError } from '../../backend/work/outbox';
import { writeForSession } from '../../backend/storage/storedWork';
import { activeSession } from '../../backend/session/workSession';
import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { imagePicker } from '../../platform/imagePicker';
import { network } from '../../platform/network';
import { Loader, PText, showDialog, showFailure, usePalette } from '../../ui';
import { showCameraPermissionOff } from '../../ui/cameraPermissionOff';
import { storageWriteFailed } from '../../ui/storageWriteFailed';
import { useFocusFetch } from '../../ui/useFocusFetch';
import { BtnCardShop } from './BtnCardShop';
import { CardInfoStore } from './CardInfoStore';
import { confirmCheckInDistance } from './confirmCheckInDistance';
import { backAtVisit, leaveVisitOpen } from './openVisit';
import { positionForSending } from './positionForSending';
import type { RouteStop } from '../../backend/schemas/route';
import type { ReportInfo } from './params';
import { outcomeUnknown, unknownOutcomeText, type VisitOperation } from './visitOperation';
import {
  checkInAt,
  checkOutNow,
  pendingVisitRequest,
  VisitNotStored,
  type PendingVisitRequest,
} from './visitRequests';
import { buildSiteInfo, shownFromSite, type Position, type ShownRecord } from './visitRules';
import { versionText } from '../../ui/versionText';

type Nav = DrawerNavigationProp<MainParamList, 'StoreRoute'>;

const logVisitStateFailure = (error: unknown) => logWarn('visit state unreadable', error);

/**
 * Tells a route stop from a site summary by the presence of the `site_visit_id` key, not by its
 * value, so a stop whose id is null still counts as a stop.
 */
function asStop(info: ShownRecord | undefined): RouteStop | null {
  return info && 'site_visit_id' in info ? (info as RouteStop) : null;
}

export interface StoreRouteProps {
  /**
   * The card of the visit's commercial actions, drawn under the activities. It belongs to the
   * commercial area, so the app puts it in place (src/app/StoreRouteScreen.tsx).
   */
  VisitActions: ComponentType<{ active: boolean }>;
}

/** The store screen: check-in and check-out, the site panel and the visit's cards. */
export function StoreRoute({ VisitActions }: StoreRouteProps) {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainParamList, 'StoreRoute'>>();
  const colors = usePalette();
  const info = route.params?.info;
  const [shown, setShown] = useState<ShownRecord | null>(info ?? null);
  const [checkedIn, setCheckedIn] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A check-in or check-out that went out without a known answer: its retry resends the very same
  // request under the same key, so it is recorded once. `unknown` when no answer came at all.
  const [pending, setPendingState] = useState<PendingVisitRequest | null>(null);
  // The handlers read it here: a dialog's "Reintentar" runs a handler made before the state changed.
  const pendingNow = useRef<PendingVisitRequest | null>(null);
  const setPending = (value: PendingVisitRequest | null) => {
    pendingNow.current = value;
    setPendingState(value);
  };
  const live = useRef(true);
  // The last route stop this screen was given: the stored visit keeps it, and a check-out's site
  // summary (which has no site visit) must not make the next check-in at this store impossible.
  const [lastStop, setLastStop] = useState<RouteStop | null>(asStop(info));
  const [seenInfo, setSeenInfo] = useState(info);
  if (info !== seenInfo) {
    setSeenInfo(info);
    if (info) {
      setShown(info);
      if (asStop(info)) setLastStop(asStop(info));
    }
  }
  // The flag as the handlers last set it, to run the site lookup when it turns true.
  const checkedInNow = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    imagePicker.requestCameraPermission().then(
      (granted) => {
        if (!granted) showCameraPermissionOff();
      },
      (error: unknown) => logWarn('camera permission request', error),
    );
  }, []);

  const updateInfo = useCallback(async () => {
    const visit = await typedStorage.getJSON(StorageKeys.pdvActive);
    if (!visit) return;
    if (toId(visit.site_visit_id) === null) {
      logWarn('site lookup not sent: the stored visit has no site visit number');
      return;
    }
    // The lookup belongs to the session that asked: answered after it ended, it is dropped.
    const session = activeSession();
    try {
      const answer = await siteVisit(visit.site_visit_id, { session });
      const summary = shownFromSite(answer.data);
      const siteInfo = buildSiteInfo(answer.data);
      if (!summary || !siteInfo) {
        logWarn('site lookup answered without a site');
        return;
      }
      if (session?.ended) return;
      if (live.current) setShown(summary);
      await writeForSession(session, StorageKeys.infoSite, siteInfo);
    } catch (error) {
      logWarn('site lookup failed', error);
    }
  }, []);

  const setVisitState = useCallback(
    (now: boolean) => {
      const turnedOn = now && !checkedInNow.current;
      checkedInNow.current = now;
      setCheckedIn(now);
      if (turnedOn) updateInfo().catch((e: unknown) => logWarn('site lookup', e));
    },
    [updateInfo],
  );

  const stopVisitId = toId(lastStop?.site_visit_id);
  const loadVisitState = useCallback(
    async (isCurrent: () => boolean) => {
      backAtVisit();
      const raw = await storage.getItem(StorageKeys.pdvActive);
      if (!isCurrent()) return;
      setVisitState(raw !== null);
      // A request left without an answer (a reload while it was out) is offered again as it was.
      const operation: VisitOperation = raw !== null ? 'check-out' : 'check-in';
      const waiting = await pendingVisitRequest(operation, stopVisitId);
      if (isCurrent()) setPending(waiting);
    },
    [setVisitState, stopVisitId],
  );
  useFocusFetch(loadVisitState, logVisitStateFailure);

  const checkOut = async (position: Position | null) => {
    await checkOutNow(position, pendingNow.current?.operation === 'check-out');
    setPending(null);
    setVisitState(false);
    setPanelOpen(false);
  };

  const checkIn = async (position: Position | null) => {
    const record = asStop(shown ?? undefined) ?? lastStop;
    const outcome = await checkInAt(record, position, pendingNow.current?.operation === 'check-in');
    if (!outcome.done) {
      logWarn('check-in not sent: no site visit to check in to');
      showDialog({
        title: 'No se pudo hacer el check-in',
        text: 'No se encontró la visita de esta tienda. Vuelve a la ruta y elige la tienda de nuevo.',
        actions: [{ text: 'Cerrar', cancel: true }],
      });
      return;
    }
    setPending(null);
    setPanelOpen(false);
    setVisitState(true);
  };

  // A quick second tap lands before the busy cover is drawn: it must not send the step again.
  const submitting = useRef(false);
  const handleSubmit = async (wasCheckedIn: boolean) => {
    if (submitting.current) return;
    submitting.current = true;
    const operation: VisitOperation = wasCheckedIn ? 'check-out' : 'check-in';
    try {
      // A retry sends the stored request as it was: no new position is asked for.
      const position =
        pendingNow.current?.operation === operation
          ? null
          : await positionForSending((on) => live.current && setBusy(on));
      if (position === 'cancel') return;
      if (!wasCheckedIn && pendingNow.current?.operation !== operation) {
        if (live.current) setBusy(false);
        if (!(await confirmCheckInDistance(position, asStop(shown ?? undefined) ?? lastStop))) return;
      }
      setBusy(true);
      if (wasCheckedIn) await checkOut(position);
      else await checkIn(position);
    } catch (error) {
      // What the ledger kept is retried as it was; what it dropped starts anew.
      const kept = await entryOf(operation).catch(() => null);
      const retried = kept !== null && kept.state !== 'sent';
      if (isLedgerWriteError(error) || error instanceof VisitNotStored) {
        if (live.current) setPending(retried ? { operation, unknown: false } : null);
        storageWriteFailed(error, 'la visita');
        return;
      }
      const unknown = retried && outcomeUnknown(error, await network.isConnected().catch(() => true));
      if (live.current) setPending(retried ? { operation, unknown } : null);
      // The state stays as it was; the dialog offers the same step again.
      showFailure(`${operation} failed`, error, {
        lead: unknown
          ? unknownOutcomeText(operation)
          : wasCheckedIn
            ? 'No se pudo hacer el check-out.'
            : 'No se pudo hacer el check-in.',
        retry: () => void handleSubmit(wasCheckedIn),
      });
    } finally {
      submitting.current = false;
      if (live.current) setBusy(false);
    }
  };

  // While checked in, the agent is told the visit stays open and may still go to the route (and so
  // to the menu): a check-out that cannot go through must not trap them here.
  const goHome = () => {
    if (!checkedIn) {
      navigation.navigate('Welcome', undefined);
      return;
    }
    showDialog({
      title: 'Debe hacer Check-Out',
      text: `La visita${shown?.site_name ? ` a ${shown.site_name}` : ''} sigue abierta. Puedes ir a la ruta y al menú mientras tanto; ciérrala con CHECK-OUT cuando puedas.`,
      actions: [
        { text: 'Quedarme', cancel: true },
        {
          text: 'Ir a la ruta',
          onPress: () => {
            leaveVisitOpen();
            navigation.navigate('Welcome', undefined);
          },
        },
      ],
    });
  };

  const goActivities = () => {
    network
      .isConnected()
      .then((connected) => (connected ? storage.removeItem(StorageKeys.productsList) : undefined))
      .catch((e: unknown) => logWarn('product list removal', e));
    navigation.navigate('Activity', { info });
  };

  const goReport = () => {
    const stop = lastStop;
    const reportInfo: ReportInfo = {
      id: stop?.id,
      pdv: { id: stop?.pdv?.id, store_name: shown?.site_name ?? stop?.site_name ?? '' },
    };
    navigation.navigate('ReportNews', { info: reportInfo });
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="screen-StoreRoute">
      <Header typeLeft="back" textCenter="Mi Ruta" typeRight="Home" routeBack={goHome} />
      <Loader visible={busy} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <PText style={[styles.title, { color: colors.black }]} testID="store-title">
            {shown?.site_name ?? ''}
          </PText>
          <Pressable
            testID="check-button"
            accessibilityRole="button"
            onPress={() => void handleSubmit(checkedIn)}
            style={[styles.check, { backgroundColor: checkedIn ? colors.red : colors.accent }]}
          >
            <PText style={[styles.checkText, { color: colors.white }]}>
              {pending ? 'Reintentar' : checkedIn ? 'CHECK-OUT' : 'CHECK-IN'}
            </PText>
          </Pressable>
        </View>
        {pending?.unknown ? (
          <PText style={styles.pending} testID="visit-pending">
            {unknownOutcomeText(pending.operation)}
          </PText>
        ) : null}
        <View style={[styles.photo, { backgroundColor: colors.grayLight }]}>
          {shown?.photo ? (
            <Image source={{ uri: mediaAddress(shown.photo) }} style={styles.photo} testID="store-photo" />
          ) : null}
        </View>
        <BtnCardShop
          icon="StoreIcon"
          text="Datos Sitio"
          select
          open={panelOpen}
          active={checkedIn}
          onSubmit={() => setPanelOpen((o) => !o)}
          testID="card-site"
        />
        {panelOpen && checkedIn ? <CardInfoStore address={shown?.site_address} /> : null}
        <BtnCardShop
          icon="Activities"
          text="Actividades"
          desc="Ejecución de Actividades"
          active={checkedIn}
          onSubmit={goActivities}
          testID="card-activities"
        />
        <VisitActions active={checkedIn} />
        {checkedIn ? (
          <BtnCardShop
            icon="FileLines"
            text="Reporte Novedades"
            active={checkedIn}
            onSubmit={goReport}
            testID="card-report"
          />
        ) : null}
      </ScrollView>
      <PText style={styles.footer}>{versionText}</PText>
    </View>
  );
}

/**
 * `photo` styles both the grey box and the image inside it, so the layout keeps its 200 of height
 * when a store has no picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 20, marginRight: 10 },
  check: { paddingHorizontal: 16, height: 38, borderRadius: 10, justifyContent: 'center' },
  checkText: { fontWeight: 'bold' },
  pending: { paddingHorizontal: 14, paddingBottom: 10 },
  photo: { width: '100%', height: 200 },
  footer: { textAlign: 'center', fontSize: 12, paddingVertical: 8 },
});
