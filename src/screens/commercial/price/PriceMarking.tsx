/*
 * Hosts the price form of one product and, on each focus, reads the active visit from storage and
 * asks the backend for the product's campaign. The visit comes first because its ids go into both
 * requests. The campaign is not drawn: holding it in state is what makes the findAll effect run
 * again. Both ways out read the hub's action from storage and hand the store record back.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../../ui/Header';
import type { MainParamList } from '../../../app/navigationTypes';
import { returnTo } from '../../../app/returnTo';
import { logWarn } from '../../../backend';
import { campaign as campaignRequest, visitCommercialActions } from '../../../backend/api/commercial';
import { toId } from '../../../backend/api/ids';
import { Loader, PText, usePalette } from '../../../ui';
import { useFocusFetch } from '../../../ui/useFocusFetch';
import { readActiveVisit, readHubAction } from '../answers/answerStorage';
import { CardProductPriceDescription } from './CardProductPriceDescription';
import type { ActionProduct } from '../answers/records';

type Nav = DrawerNavigationProp<MainParamList>;

const logCampaignFailure = (error: unknown) => logWarn('price marking campaign', error);

/** Shelf prices of one product; always returns to the hub. */
export function PriceMarking() {
  const colors = usePalette();
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'PriceMarking'>>();
  const info = params?.info;
  // Kept stable because the form empties itself when its product object changes and `load` is
  // rebuilt with it; a bare `{}` would be a new object on each render.
  const data = useMemo(() => (params?.data ?? {}) as ActionProduct, [params?.data]);
  const [busy, setBusy] = useState(false);
  const [campaign, setCampaign] = useState<unknown>(null);
  const [visitId, setVisitId] = useState<number | null>(null);
  const [focusKey, setFocusKey] = useState(0);

  // Each gain of focus starts the form afresh and asks for the campaign; an answer that comes after
  // the screen lost its focus, or after a newer focus, changes nothing.
  const load = useCallback(
    async (isCurrent: () => boolean) => {
      // Raised before the first await, so the form empties without waiting for storage or the
      // network.
      setFocusKey((k) => k + 1);
      setCampaign(null);
      setBusy(true);
      try {
        const visit = await readActiveVisit();
        // Set before the campaign is asked for, so the form has its visit id even when that
        // request fails.
        if (isCurrent()) setVisitId(toId(visit?.idCheck));
        // Without a visit there is nothing to name in the loads.
        if (!visit) return;
        const { data: found } = await campaignRequest(data.campaign?.id, visit.id, visit.idCheck);
        if (isCurrent() && found) setCampaign(found);
      } finally {
        // An older load must not hide the overlay that a newer focus has put up.
        if (isCurrent()) setBusy(false);
      }
    },
    [data],
  );
  useFocusFetch(load, logCampaignFailure);

  // The visit's actions are asked for on first show and whenever the held campaign changes, its
  // clearing on a new focus included.
  useEffect(() => {
    (async () => {
      const visit = await readActiveVisit();
      if (!visit) return;
      // The answer is not used here; a failure is just logged.
      await visitCommercialActions(info?.id, visit.idCheck);
    })().catch((error: unknown) => logWarn('price marking findAll', error));
  }, [campaign, info]);

  // Navigation waits for the stored action; if that read fails, the screen stays where it is.
  const back = () => {
    readHubAction()
      .then((challenge) => returnTo(navigation, 'OurActivity', { info, challenge }))
      .catch((error: unknown) => logWarn('back to hub', error));
  };

  // Same way back as `back`, plus `updateAnswers`, which marks for the hub that the form was left
  // through its own buttons.
  const done = useCallback(() => {
    readHubAction()
      .then((challenge) => returnTo(navigation, 'OurActivity', { info, challenge, updateAnswers: true }))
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
