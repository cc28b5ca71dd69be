/*
 * Hosts the price form of one product below a banner with the store's name. Each focus starts a
 * new round: the form's key goes up, the held campaign is cleared, and the active visit is read
 * for its id and for the campaign request. A second effect asks for the visit's actions when the
 * campaign or the store record changes. Both ways out read the hub's action before they navigate,
 * and only the form's exit adds `updateAnswers`.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { logWarn } from '../../backend';
import { campaign as campaignRequest, visitCommercialActions } from '../../backend/api/commercial';
import { toId } from '../../backend/api/ids';
import { Loader, PText, usePalette } from '../../ui';
import { readActiveVisit, readHubAction } from './answerStore';
import { CardProductPriceDescription } from './CardProductPriceDescription';
import type { ActionProduct, StoreRecord } from './records';

type Nav = DrawerNavigationProp<MainParamList>;

/** Shelf prices of one product; always returns to the hub. */
export function PriceMarking() {
  const colors = usePalette();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'PriceMarking'>>();
  const info = params?.info as StoreRecord;
  // Memoised because the fallback `{}` would otherwise be a new object on each render. The focus
  // effect depends on `data` and the form resets when it changes, so an unstable object would keep
  // reloading and wipe what was typed.
  const data = useMemo(() => (params?.data ?? {}) as ActionProduct, [params?.data]);
  const [busy, setBusy] = useState(false);
  // Never drawn; its changes serve to trigger the request for the visit's actions.
  const [campaign, setCampaign] = useState<unknown>(null);
  const [visitId, setVisitId] = useState<number | null>(null);
  const [focusKey, setFocusKey] = useState(0);

  useFocusEffect(
    useCallback(() => {
      // One flag per focus: a round that has ended may not set the campaign or hide the overlay
      // that a newer round has put up.
      let live = true;
      setFocusKey((k) => k + 1);
      setCampaign(null);
      setBusy(true);
      (async () => {
        const visit = await readActiveVisit();
        // Set before the campaign is requested, so a failure there does not cost the form its
        // visit id.
        if (live) setVisitId(toId(visit?.idCheck));
        // Without a visit there is nothing to name in the loads.
        if (!visit) return;
        const { data: found } = await campaignRequest(data.campaign?.id, visit.id, visit.idCheck);
        if (live && found) setCampaign(found);
      })()
        .catch((error: unknown) => logWarn('price marking campaign', error))
        .finally(() => live && setBusy(false));
      return () => {
        live = false;
      };
    }, [data]),
  );

  // The visit's actions are asked for on first show and whenever the held campaign changes, its
  // clearing on a new focus included.
  useEffect(() => {
    (async () => {
      const visit = await readActiveVisit();
      if (!visit) return;
      await visitCommercialActions(info?.id, visit.idCheck);
    })().catch((error: unknown) => logWarn('price marking findAll', error));
  }, [campaign, info]);

  const back = () => {
    readHubAction()
      .then((challenge) => navigation.navigate('OurActivity', { info, challenge }))
      .catch((error: unknown) => logWarn('back to hub', error));
  };

  // Passed to the form as `onSelect`, which also runs on cancel, so `updateAnswers` goes along
  // even when nothing was saved.
  const done = useCallback(() => {
    readHubAction()
      .then((challenge) => navigation.navigate('OurActivity', { info, challenge, updateAnswers: true }))
      .catch((error: unknown) => logWarn('back to hub', error));
  }, [navigation, info]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.colorBack }]} testID="screen-PriceMarking">
      <Header typeLeft="back" textCenter="Actividades" routeBack={back} />
      <ScrollView>
        <View style={[styles.banner, { backgroundColor: colors.blueButton }]}>
          <PText style={[styles.bannerText, { color: colors.white }]}>{info?.pdv?.store_name ?? ''}</PText>
        </View>
        <CardProductPriceDescription info={data} visitId={visitId} focusKey={focusKey} onSelect={done} />
      </ScrollView>
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { paddingVertical: 12, paddingHorizontal: 16 },
  bannerText: { fontWeight: 'bold', textAlign: 'center' },
});
