import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../../ui/Header';
import type { MainParamList } from '../../../app/navigationTypes';
import { logWarn } from '../../../backend';
import { actionBrands } from '../../../backend/api/exhibitions';
import { toId } from '../../../backend/api/ids';
import { Loader, PButton, PText, showAlert, showDialog, showFailure, usePalette } from '../../../ui';
import { isWholeNumber, ONLY_DIGITS } from '../../../ui/numberEntry';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import { useFocusFetch } from '../../../ui/useFocusFetch';
import { CardExhibition } from './CardExhibition';
import type { ExhibitionLists } from './exhibitionBrands';
import { readActiveVisit } from '../answers/answerStorage';
import {
  exhibitionText,
  isSendable,
  isUnsent,
  setDataExhibition,
  type ExhibitionCount,
  type ExhibitionVisit,
} from './exhibitionCounts';
import { loadExhibitionCounts, recordSent, writeExhibitionCount, waitingCounts } from './exhibitionStorage';
import { syncData } from './exhibitionSync';
import { waitingLine } from '../answers/waitingLine';
import type { Id } from '../answers/records';

const emptyLists: ExhibitionLists = { brands: [], categories: [] };
const logBrandsFailure = (e: unknown) => logWarn('exhibition brands', e);

/** The name of one brand's field under one category, for the text it refused. */
const fieldKey = (categoryId: Id, brandId: Id): string => `${categoryId}:${brandId}`;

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
  const [counts, setCounts] = useState<readonly Readonly<ExhibitionCount>[]>([]);
  const [countsRead, setCountsRead] = useState(false);
  const [syncing, setSyncing] = useState(false);

  // The visit the counts are typed in: counts of other visits are neither shown nor changed here.
  const [visit, setVisit] = useState<ExhibitionVisit>({ visit_id: null, pdv_id: null });
  // Set once a synchronisation ended, to say what it did.
  const [lastSync, setLastSync] = useState<'sent' | null>(null);
  // Text typed in a field that is not a count: shown with its message, never stored.
  const [refused, setRefused] = useState<Record<string, string>>({});
  const pdvId = info?.pdv?.id ?? null;

  useEffect(() => {
    Promise.all([loadExhibitionCounts(), readActiveVisit()])
      .then(([stored, active]) => {
        setCounts(stored);
        setVisit({ visit_id: toId(active?.idCheck), pdv_id: pdvId });
      })
      .catch((e: unknown) => logWarn('read exhibition counts', e))
      .finally(() => setCountsRead(true));
  }, [pdvId]);

  // A late answer, for an action the screen no longer shows or from before it lost focus, is dropped.
  const loadBrands = useCallback(
    async (isCurrent: () => boolean) => {
      if (actionId === undefined || actionId === null || toId(actionId) === null) return;
      const lists = await actionBrands(actionId).then(
        (response) => response.data,
        (e: unknown) => {
          logWarn('exhibition brands', e);
          return null;
        },
      );
      if (!isCurrent()) return;
      // A failed request again on a later focus keeps the lists already shown for this action.
      setFetched((shown) =>
        lists ? { actionId, lists } : shown?.actionId === actionId ? shown : { actionId, lists: emptyLists },
      );
    },
    [actionId],
  );
  useFocusFetch(loadBrands, logBrandsFailure);

  const edit = useCallback(
    (categoryId: Id, brandId: Id, text: string) => {
      if (actionId === undefined || actionId === null) return;
      const field = fieldKey(categoryId, brandId);
      if (text !== '' && !isWholeNumber(text)) {
        setRefused((shown) => ({ ...shown, [field]: text }));
        return;
      }
      setRefused(({ [field]: _dropped, ...rest }) => rest);
      const count: ExhibitionCount = {
        comercial_action_id: actionId,
        category_id: categoryId,
        brand_id: brandId,
        date: new Date().toISOString(),
        exhibitions: text,
        ...visit,
      };
      setCounts((list) => setDataExhibition(list, count));
      writeExhibitionCount(count).catch((e: unknown) => storageWriteFailed(e, 'el conteo'));
      setLastSync(null);
    },
    [actionId, visit],
  );

  // Only what is new or changed since its last successful request goes out.
  const sync = async () => {
    setSyncing(true);
    try {
      const waiting = await waitingCounts();
      const { sent, failed, firstError, settleSent } = await syncData(waiting);
      // The marks are stored first; only then are the requests done with in the ledger.
      const after = await recordSent(sent);
      setCounts(after);
      await settleSent();
      // A field holding something that is no count was not sent: the agent is told, not "done".
      const unsendable =
        after.filter((count) => isUnsent(count) && !isSendable(count)).length + Object.keys(refused).length;
      setLastSync(failed === 0 && unsendable === 0 ? 'sent' : null);
      if (failed === 0 && unsendable === 0) showAlert('Exhibiciones sincronizadas');
      else if (failed === 0)
        showDialog({
          title: 'Conteos sin enviar',
          text:
            unsendable === 1
              ? 'Un conteo no es un número entero y no se envió. Corrígelo y vuelve a sincronizar.'
              : `${unsendable} conteos no son números enteros y no se enviaron. Corrígelos y vuelve a sincronizar.`,
          actions: [{ text: 'Cerrar', cancel: true }],
        });
      // What was not sent stays stored; "Reintentar" sends what is still waiting.
      else
        showFailure('exhibitions sync', firstError, {
          lead: `No se pudieron enviar ${failed} de ${waiting.length} conteos.`,
          retry: () => void sync(),
        });
    } finally {
      setSyncing(false);
    }
  };

  const waiting = counts.filter(isUnsent).length;
  const status = waitingLine(waiting, 'conteo', 'conteos', lastSync === 'sent' ? 'Conteos enviados' : null);

  const goBack = () => {
    navigation.closeDrawer();
    navigation.navigate('StoreRoute', { info, route: 'Activity' });
  };

  const hasAction = actionId !== undefined && actionId !== null;
  // A field shows what was refused in it, else its stored count (text an earlier version kept included).
  const shownText = (categoryId: Id, brandId: Id): string =>
    refused[fieldKey(categoryId, brandId)] ??
    (hasAction ? exhibitionText(counts, actionId, categoryId, brandId, visit.visit_id) : '');
  const lists = fetched && fetched.actionId === actionId ? fetched.lists : emptyLists;
  const loadingBrands = hasAction && fetched?.actionId !== actionId;
  // The fields show the stored counts, so they wait until those have been read.
  const categories = countsRead ? lists.categories : [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.themeColor }]} testID="screen-ExhibitionActivity">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Header typeLeft="back" textCenter="Exhibiciones" routeBack={goBack} />
        <View style={styles.body}>
          <PText style={[styles.title, { color: colors.blueDark }]}>{challenge?.name ?? ''}</PText>
          <PText style={styles.subtitle}>Cuántas exhibiciones hay en:</PText>
          {categories.map((category) => (
            <CardExhibition
              key={String(category.id)}
              category={category}
              brands={lists.brands}
              valueOf={(brandId) => shownText(category.id, brandId)}
              errorOf={(brandId) => {
                const text = shownText(category.id, brandId);
                return text !== '' && !isWholeNumber(text) ? ONLY_DIGITS : null;
              }}
              onChange={(brandId, text) => edit(category.id, brandId, text)}
            />
          ))}
          <PButton
            text="Sincronizar"
            testID="exhibition-sync"
            disabled={!countsRead || syncing}
            onPress={() => {
              sync().catch((e: unknown) => {
                logWarn('exhibition sync', e);
                showAlert(
                  'Error',
                  'No se pudo sincronizar. Tus conteos quedan en el teléfono; vuelve a intentar.',
                );
              });
            }}
          />
          {status ? (
            <PText style={styles.status} testID="exhibition-waiting">
              {status}
            </PText>
          ) : null}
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
  status: { textAlign: 'center', marginTop: 10 },
});
