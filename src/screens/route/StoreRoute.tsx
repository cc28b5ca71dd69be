import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { logWarn, store, StoreKeys, typedStore } from '../../backend';
import { toId } from '../../backend/api/ids';
import { mediaAddress } from '../../backend/api/links';
import { checkIn as postCheckIn, checkOut as postCheckOut, siteVisit } from '../../backend/api/route';
import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { alertService } from '../../platform/alert';
import { imagePicker } from '../../platform/imagePicker';
import { network } from '../../platform/network';
import { Loader, PText, showDialog, showFailure, usePalette } from '../../ui';
import { storeWriteFailed } from '../../ui/storeWriteFailed';
import { CardCommercialActions } from '../commercial/CardCommercialActions';
import { BtnCardShop } from './BtnCardShop';
import { CardInfoStore } from './CardInfoStore';
import { backAtVisit, leaveVisitOpen } from './openVisit';
import { positionForSending } from './positionForSending';
import type { ReportInfo, RouteStop } from './records';
import { utcOffsetText } from './utcOffset';
import {
  activeVisitRecord,
  buildCheckInBody,
  buildCheckOutBody,
  buildSiteInfo,
  shownFromSite,
  type Position,
  type ShownRecord,
} from './visitRules';

type Nav = DrawerNavigationProp<MainParamList, 'StoreRoute'>;

const CHECK_IN_COLOR = '#00D9C3';

function asStop(info: ShownRecord | undefined): RouteStop | null {
  return info && 'site_visit_id' in info ? (info as RouteStop) : null;
}

/** The store screen: check-in and check-out, the site panel and the visit's cards. */
export function StoreRoute() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<MainParamList, 'StoreRoute'>>();
  const colors = usePalette();
  const info = route.params?.info;
  const [shown, setShown] = useState<ShownRecord | null>(info ?? null);
  const [checkedIn, setCheckedIn] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [busy, setBusy] = useState(false);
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
        if (!granted)
          alertService.alert('Los permisos de uso de cámara estan desactivados', '', [{ text: 'OK' }]);
      },
      (error: unknown) => logWarn('camera permission request', error),
    );
  }, []);

  const updateInfo = useCallback(async () => {
    const visit = await typedStore.getJSON(StoreKeys.pdvActive);
    if (!visit) return;
    if (toId(visit.site_visit_id) === null) {
      logWarn('site lookup not sent: the stored visit has no site visit number');
      return;
    }
    try {
      const answer = await siteVisit(visit.site_visit_id);
      const summary = shownFromSite(answer.data);
      const siteInfo = buildSiteInfo(answer.data);
      if (!summary || !siteInfo) {
        logWarn('site lookup answered without a site');
        return;
      }
      if (live.current) setShown(summary);
      await store.setJSON(StoreKeys.infoSite, siteInfo);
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

  useFocusEffect(
    useCallback(() => {
      backAtVisit();
      store.getItem(StoreKeys.pdvActive).then(
        (raw) => live.current && setVisitState(raw !== null),
        (error: unknown) => logWarn('visit state unreadable', error),
      );
    }, [setVisitState]),
  );

  const checkOut = async (position: Position | null) => {
    const checkIn = await typedStore.getJSON(StoreKeys.checkininfo);
    const visit = await typedStore.getJSON(StoreKeys.pdvActive);
    const body = buildCheckOutBody(checkIn, position, utcOffsetText(), visit);
    await postCheckOut(body);
    await store.removeItem(StoreKeys.pdvActive);
    setVisitState(false);
    setPanelOpen(false);
  };

  const checkIn = async (position: Position | null) => {
    const record = asStop(shown ?? undefined) ?? lastStop;
    const body = buildCheckInBody(record, position, utcOffsetText());
    if (!body) {
      logWarn('check-in not sent: no site visit to check in to');
      showDialog({
        title: 'No se pudo hacer el check-in',
        text: 'No se encontró la visita de esta tienda. Vuelve a la ruta y elige la tienda de nuevo.',
        actions: [{ text: 'Cerrar', cancel: true }],
      });
      return;
    }
    const { data: info } = await postCheckIn(body);
    try {
      await store.setJSON(StoreKeys.pdvActive, activeVisitRecord(body, info, record));
      await store.setJSON(StoreKeys.checkininfo, info);
    } catch (error) {
      storeWriteFailed(error, 'la visita');
      return;
    }
    setPanelOpen(false);
    setVisitState(true);
  };

  const handleSubmit = async (wasCheckedIn: boolean) => {
    try {
      const position = await positionForSending((on) => live.current && setBusy(on));
      if (position === 'cancel') return;
      if (wasCheckedIn) await checkOut(position);
      else await checkIn(position);
    } catch (error) {
      // The state stays as it was; the dialog offers the same step again.
      showFailure(wasCheckedIn ? 'check-out failed' : 'check-in failed', error, {
        lead: wasCheckedIn ? 'No se pudo hacer el check-out.' : 'No se pudo hacer el check-in.',
        retry: () => void handleSubmit(wasCheckedIn),
      });
    } finally {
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
      .then((connected) => (connected ? store.removeItem(StoreKeys.productsList) : undefined))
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
            style={[styles.check, { backgroundColor: checkedIn ? colors.red : CHECK_IN_COLOR }]}
          >
            <PText style={[styles.checkText, { color: colors.white }]}>
              {checkedIn ? 'CHECK-OUT' : 'CHECK-IN'}
            </PText>
          </Pressable>
        </View>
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
        <CardCommercialActions active={checkedIn} />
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
      <PText style={styles.footer}>Versión 1.0.0</PText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 20, marginRight: 10 },
  check: { paddingHorizontal: 16, height: 38, borderRadius: 10, justifyContent: 'center' },
  checkText: { fontWeight: 'bold' },
  photo: { width: '100%', height: 200 },
  footer: { textAlign: 'center', fontSize: 12, paddingVertical: 8 },
});
