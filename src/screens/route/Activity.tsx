/*
 * Shows a visit's pending and executed activities as two pages of a pager, with a tab bar that
 * shares the same page state. A refresh reads the active visit and its store from storage, then
 * requests both lists at once and passes each outcome through listsAfterRefresh, which decides
 * whether the list on screen is replaced. A pending list that arrives is also kept on the device,
 * so it can stand in when a later refresh gets none. Pressing a card opens its detail together
 * with the store read by the refresh.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logWarn, StorageKeys, typedStorage } from '../../backend';
import { toId } from '../../backend/api/ids';
import { visitActions } from '../../backend/api/route';
import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { TabNavigator2 } from '../../ui/TabNavigator';
import { network } from '../../platform/network';
import { Pager } from '../../platform/pager';
import { PButton, PText, usePalette } from '../../ui';
import { useFocusFetch } from '../../ui/useFocusFetch';
import { listsAfterRefresh, type ListResult } from './activityLists';
import { CardActivity } from './CardActivity';
import type { SiteInfo, VisitAction } from '../../backend/schemas/route';
import { activitiesOwner, keepVisitActivities, storedVisitActivities } from './visitActivities';

type Nav = DrawerNavigationProp<MainParamList, 'Activity'>;

/**
 * Defined outside the component, so each render hands useFocusFetch the same function.
 */
const logActivityFailure = (error: unknown) => logWarn('activity list', error);

/**
 * Turns a failed request and an answer without data into the same { ok: false }, after logging
 * which it was. Because the request error is caught here, one list's failure does not stop the
 * other. An empty array is truthy, so a visit with no activities still counts as a success.
 */
async function fetchList(siteVisitId: number, executed: boolean): Promise<ListResult> {
  try {
    const answer = await visitActions(siteVisitId, executed);
    const list = answer.data;
    if (list) return { ok: true, list };
    logWarn(`visit actions (executed=${executed}) answered without a list`);
  } catch (error) {
    logWarn(`visit actions (executed=${executed}) request failed`, error);
  }
  return { ok: false };
}

/** The visit's activities, pending and executed. */
export function Activity() {
  const navigation = useNavigation<Nav>();
  const colors = usePalette();
  const [title, setTitle] = useState<SiteInfo | null>(null);
  const [pending, setPending] = useState<VisitAction[]>([]);
  const [executed, setExecuted] = useState<VisitAction[]>([]);
  // Written by both the tab bar and the pager; the pager's page number is narrowed to 0 or 1
  // before it is stored.
  const [tab, setTab] = useState<0 | 1>(0);
  // Lists asked for on an earlier focus, or answered after the screen lost focus, are not applied.
  const getInfoUser = useCallback(async (isCurrent: () => boolean) => {
    const [visit, site] = await Promise.all([
      typedStorage.getJSON(StorageKeys.pdvActive),
      typedStorage.getJSON(StorageKeys.infoSite),
    ]);
    // The storage reads take time, so focus is checked before the title is touched.
    if (!isCurrent()) return;
    setTitle(site);
    const connected = await network.isConnected();
    const siteVisitId = toId(visit?.site_visit_id);
    const owner = activitiesOwner(visit);
    // When this is false no request is made and both results are null, which listsAfterRefresh can
    // tell apart from a request that failed with { ok: false }. The null test also narrows
    // siteVisitId for the fetchList calls.
    const canAsk = connected && siteVisitId !== null;
    if (connected && siteVisitId === null) logWarn('activity list: no visit in progress');
    // Both requests start together; each list is applied as soon as its own answer arrives.
    const pendingDone = (canAsk ? fetchList(siteVisitId, false) : Promise.resolve(null)).then(
      async (result) => {
        // Runs before the isCurrent check, so a list that arrives after the screen lost focus is
        // still stored, though not shown.
        if (result?.ok && owner) keepVisitActivities(result.list, owner);
        // Only the list stored for this very visit may stand in; another store's would mislead.
        const stored = result?.ok ? null : await storedVisitActivities(owner);
        const next = listsAfterRefresh(canAsk, result, null, stored).pending;
        if (isCurrent() && next) setPending(next);
      },
    );
    const executedDone = (canAsk ? fetchList(siteVisitId, true) : Promise.resolve(null)).then((result) => {
      // Executed activities have no stored copy to fall back on; without a new list the state
      // stays as it was.
      const next = listsAfterRefresh(canAsk, null, result, null).executed;
      if (isCurrent() && next) setExecuted(next);
    });
    // Waiting for both makes the returned promise cover the two lists, and an error while reading
    // the stored copy reaches the caller instead of going unhandled.
    await Promise.all([pendingDone, executedDone]);
  }, []);

  const refresh = useFocusFetch(getInfoUser, logActivityFailure);

  const open = (action: VisitAction) =>
    navigation.navigate('DescriptionActivity', { info: title ?? undefined, challenge: action });

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the page and lose its scroll position. The pending page always offers
  // "Recargar", the executed one only while it is empty. An action without an id takes its index
  // as key.
  const page = (list: VisitAction[], pendingTab: boolean) => (
    <ScrollView
      contentContainerStyle={styles.page}
      testID={pendingTab ? 'activity-pending' : 'activity-executed'}
    >
      {list.length === 0 ? (
        <PText style={[styles.empty, { color: colors.red }]}>No hay actividades</PText>
      ) : (
        list.map((action, index) => (
          <CardActivity
            key={`${action.id ?? index}`}
            action={action}
            withImage={pendingTab}
            onPress={open}
            testID={`${pendingTab ? 'pending' : 'executed'}-action-${index}`}
          />
        ))
      )}
      {pendingTab || list.length === 0 ? (
        <View style={styles.reload}>
          <PButton
            text="Recargar"
            onPress={refresh}
            testID={`reload-${pendingTab ? 'pending' : 'executed'}`}
          />
        </View>
      ) : null}
    </ScrollView>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.white }]} testID="screen-Activity">
      <Header
        typeLeft="back"
        textCenter="Actividades"
        typeRight="Home"
        routeBack={() => navigation.navigate('StoreRoute', { info: title ?? undefined, route: 'Activity' })}
      />
      <PText style={[styles.title, { color: colors.black }]} testID="activity-title">
        {title?.site_name ?? ''}
      </PText>
      <TabNavigator2 selected={tab} onSelect={setTab} />
      <Pager page={tab} onPageSelected={(p) => setTab(p === 1 ? 1 : 0)} testID="activity-pager">
        {[page(pending, true), page(executed, false)]}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', paddingVertical: 10 },
  page: { paddingBottom: 20 },
  empty: { textAlign: 'center', marginTop: 30, marginBottom: 10 },
  reload: { paddingHorizontal: 14, marginTop: 16 },
});
