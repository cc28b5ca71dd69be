/*
 * Shows the screen on which the number of shelf faces of one product is entered, and stores each
 * confirmed number on the phone. The stop and the product arrive as route params, while the visit
 * is read from storage at the moment it is needed. The card hands the typed count to `confirm`;
 * the header's back button and the card's `onSelect` both lead through `backToHub`. The request
 * sent on first show runs beside all this and feeds nothing on the screen.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../../ui/Header';
import type { MainParamList } from '../../../app/navigationTypes';
import { returnTo } from '../../../app/returnTo';
import { logWarn } from '../../../backend';
import { visitCommercialActions } from '../../../backend/api/commercial';
import { toId } from '../../../backend/api/ids';
import { palette, PText, usePalette } from '../../../ui';
import { readActiveVisit, readHubAction } from '../answers/answerStorage';
import { CardLinealFaceDescription } from './CardLinealFaceDescription';
import { linealFaceCount, writeLinealFace } from './linealFaceCounts';

/** How many faces of a product stand on the shelf or display. */
export function LinealFace() {
  const colors = usePalette();
  const navigation = useNavigation<DrawerNavigationProp<MainParamList, 'LinealFace'>>();
  const { params } = useRoute<RouteProp<MainParamList, 'LinealFace'>>();
  const info = params?.info;
  const product = params?.data;
  // Holds the id from the first render, so the effect with an empty dependency list reads a fixed
  // value and is not run again when params change.
  const stopId = useRef(info?.id);

  // Once, on first show; the answer is not used and a failure changes nothing.
  useEffect(() => {
    const run = async () => {
      // The visit is read first because its `idCheck` is the second argument; with no active visit
      // stored, `undefined` is passed.
      await visitCommercialActions(stopId.current, (await readActiveVisit())?.idCheck);
    };
    run().catch((e: unknown) => logWarn('shelf faces findAll', e));
  }, []);

  // Nothing is caught here: a failed read or write rejects the promise given to the card, so the
  // card can tell a failure from a stored count.
  const confirm = async (count: string) => {
    const visit = await readActiveVisit();
    await writeLinealFace(
      linealFaceCount(product?.brand_product_id, toId(visit?.idCheck), count, new Date()),
    );
  };

  // Navigation waits for the stored hub action, which travels along as `challenge`. If that step
  // throws, it is logged and the screen stays open.
  const backToHub = () => {
    const go = async () => {
      const challenge = await readHubAction();
      returnTo(navigation, 'OurActivity', { info, challenge });
    };
    go().catch((e: unknown) => logWarn('shelf faces back', e));
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.themeColor }]} testID="screen-LinealFace">
      <Header typeLeft="back" textCenter="Actividades" routeBack={backToHub} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.banner, { backgroundColor: colors.blueButton }]}>
          <PText style={styles.bannerText}>{info?.pdv?.store_name ?? ''}</PText>
        </View>
        <CardLinealFaceDescription
          key={String(product?.brand_product_id ?? '')}
          info={product}
          onConfirm={confirm}
          onSelect={backToHub}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  banner: {
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginBottom: 16,
  },
  bannerText: { color: palette.white, fontWeight: 'bold' },
});
