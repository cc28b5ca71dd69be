/*
 * Lets the user enter a count per brand in each category for one action, and sends the counts on
 * request. Two loads run side by side: the stored counts once on mount, and the brand and category
 * lists when the action id changes. The fields appear only after both have ended. Each edit goes
 * to the state and to the store together, and syncing hands over the whole list in state, which
 * can hold counts of other actions too.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../app/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { logWarn } from '../../backend';
import { actionBrands } from '../../backend/api/exhibitions';
import { toId } from '../../backend/api/ids';
import { alertService } from '../../platform/alert';
import { Loader, PButton, PText, usePalette } from '../../ui';
import { CardExhibition } from './CardExhibition';
import { exhibitionLists, type ExhibitionLists } from './exhibitionBrands';
import { exhibitionText, setDataExhibition, type ExhibitionCount } from './exhibitionCounts';
import { loadExhibitionCounts, storeExhibitionCount } from './exhibitionStore';
import { syncData } from './exhibitionSync';
import type { Id } from './records';

/**
 * Stands both for lists that have not come yet and for a failed request. Neither draws a card;
 * only `fetched` tells them apart.
 */
const emptyLists: ExhibitionLists = { brands: [], categories: [] };

/** How many displays of each brand stand in each category of the store, kept on the phone and sent on demand. */
export function ExhibitionActivity() {
  const colors = usePalette();
  const navigation = useNavigation<DrawerNavigationProp<MainParamList, 'ExhibitionActivity'>>();
  const { params } = useRoute<RouteProp<MainParamList, 'ExhibitionActivity'>>();
  const info = params?.info;
  const challenge = params?.challenge;
  const actionId = challenge?.id;

  // The lists remember the action they were fetched for; until its answer comes the overlay shows.
  const [fetched, setFetched] = useState<{ actionId: Id; lists: ExhibitionLists } | null>(null);
  const [counts, setCounts] = useState<ExhibitionCount[]>([]);
  // Turns true after a failed read as well, since otherwise the overlay would stay and the sync
  // button would remain disabled.
  const [countsRead, setCountsRead] = useState(false);
  const [syncing, setSyncing] = useState(false);

  useEffect(() => {
    loadExhibitionCounts()
      .then(setCounts)
      .catch((e: unknown) => logWarn('read exhibition counts', e))
      .finally(() => setCountsRead(true));
  }, []);

  useEffect(() => {
    // A late answer for an action the screen no longer shows must not replace the current lists.
    if (actionId === undefined || actionId === null || toId(actionId) === null) return;
    let current = true;
    actionBrands(actionId)
      .then((response) => exhibitionLists(response.data))
      .catch((e: unknown) => {
        logWarn('exhibition brands', e);
        // The empty lists are still stored under the action id, so a failed request closes the
        // overlay instead of leaving it up.
        return emptyLists;
      })
      .then((lists) => {
        if (current) setFetched({ actionId, lists });
      })
      .catch((e: unknown) => logWarn('exhibition brands', e));
    return () => {
      current = false;
    };
  }, [actionId]);

  const edit = useCallback(
    (categoryId: Id, brandId: Id, text: string) => {
      // Without an action id there is nothing to file the count under, so the edit is dropped.
      if (actionId === undefined || actionId === null) return;
      const count: ExhibitionCount = {
        comercial_action_id: actionId,
        category_id: categoryId,
        brand_id: brandId,
        date: new Date().toISOString(),
        exhibitions: text,
      };
      // The same record goes to both places, so they agree on the date. The text is kept as typed,
      // an empty one included.
      setCounts((list) => setDataExhibition(list, count));
      storeExhibitionCount(count);
    },
    [actionId],
  );

  // Sends the counts of the current render. The message appears only when `syncData` gives true;
  // on false the overlay just closes. While `syncing` is set the button is disabled, so a second
  // run cannot start from it.
  const sync = async () => {
    setSyncing(true);
    const ok = await syncData(counts);
    setSyncing(false);
    if (ok) alertService.alert('Exhibiciones sincronizadas');
  };

  const goBack = () => {
    navigation.closeDrawer();
    navigation.navigate('StoreRoute', { info, route: 'Activity' });
  };

  const hasAction = actionId !== undefined && actionId !== null;
  // Comparing ids hides old lists in the very render where the action changes: lists fetched for
  // action 1 while action 2 is shown give `emptyLists`, and no separate reset is needed.
  const lists = fetched && fetched.actionId === actionId ? fetched.lists : emptyLists;
  // With no action no request is made, so `hasAction` keeps the overlay from waiting for one.
  const loadingBrands = hasAction && fetched?.actionId !== actionId;
  // The fields show the stored counts, so they wait until those have been read.
  const categories = countsRead ? lists.categories : [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.themeColor }]} testID="screen-ExhibitionActivity">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Header typeLeft="back" textCenter="Exhibiciones" routeBack={goBack} />
        <View style={styles.body}>
          <PText style={[styles.title, { color: colors.blueDark }]}>{challenge?.name ?? ''}</PText>
          <PText style={styles.subtitle}>Cuantas exhibiciones hay en:</PText>
          {categories.map((category) => (
            <CardExhibition
              key={String(category.id)}
              category={category}
              brands={lists.brands}
              valueOf={(brandId) => (hasAction ? exhibitionText(counts, actionId, category.id, brandId) : '')}
              onChange={(brandId, text) => edit(category.id, brandId, text)}
            />
          ))}
          <PButton
            text="Sincronizar"
            testID="exhibition-sync"
            disabled={!countsRead || syncing}
            onPress={() => {
              // The button does not wait for the promise, so a rejection has to be caught here.
              sync().catch((e: unknown) => logWarn('exhibition sync', e));
            }}
          />
        </View>
      </ScrollView>
      <Loader visible={loadingBrands || syncing || !countsRead} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 6 },
  subtitle: { marginBottom: 14 },
});
