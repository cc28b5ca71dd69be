/*
 * Lists the commercial actions of the visit in progress, with two ways into each one and a line
 * for work still waiting on the phone. A single `load` fills the state in stages: what is unsent,
 * the list stored for the visit, then the live list, which is stored in turn for later loads.
 * Screens can change while a read is pending, so each state write that follows an await first asks
 * `isCurrent`. A failed request keeps whatever list is showing and adds a notice.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MainParamList } from '../../app/navigationTypes';
import { logWarn } from '../../backend';
import { visitCommercialActions } from '../../backend/api/commercial';
import { failureMessage } from '../../backend/failureMessage';
import { OurAcitvityIcon, PButton, PText, shadows, usePalette } from '../../ui';
import { useFocusFetch } from '../../ui/useFocusFetch';
import { readActiveVisit, readAnswers } from './answers/answerStorage';
import { storeRecordOf } from './commercialActionsOf';
import { isUnsent } from './exhibitions/exhibitionCounts';
import { loadExhibitionCounts } from './exhibitions/exhibitionStorage';
import type { CommercialAction, StoreRecord } from './answers/records';
import { keepVisitActions, storedVisitActions } from './answers/visitActionsStorage';
import { sentAnswerParts, unsentCount } from './answers/unsentAnswers';
import { waitingLine } from './answers/waitingLine';

/**
 * Shared by the live request's catch and by `useFocusFetch`, so both kinds of failure are logged
 * under one label.
 */
const logFailure = (error: unknown) => logWarn('commercial actions of the visit', error);

export interface CardCommercialActionsProps {
  /** True while checked in; the card reads the visit in progress from the store itself. */
  active: boolean;
}

/** The store screen's list of the visit's commercial actions (shown while checked in). */
export function CardCommercialActions({ active }: CardCommercialActionsProps) {
  const colors = usePalette();
  const navigation = useNavigation<DrawerNavigationProp<MainParamList>>();
  const [actions, setActions] = useState<CommercialAction[]>([]);
  // Doubles as the sign that a load got far enough to draw the card, and travels as a parameter to
  // both screens a row opens.
  const [info, setInfo] = useState<StoreRecord | null>(null);
  // What to say when the live list could not be had: whether the stored one stands in, and why.
  const [notice, setNotice] = useState<string | null>(null);
  // What is on the phone and not yet sent, so the agent knows before leaving the store.
  const [waiting, setWaiting] = useState<string[]>([]);

  const load = useCallback(
    async (isCurrent: () => boolean) => {
      // After check-out the old visit's actions are emptied, so they cannot flash up at the next
      // check-in. `info` may stay set, since the render also tests `active`.
      if (!active) {
        setActions([]);
        return;
      }
      const visit = await readActiveVisit();
      if (!visit) return;
      const record = storeRecordOf(visit);
      // None of these reads needs another's result, so they run together. A null answer list is
      // counted as an empty one.
      const [answers, counts, sent] = await Promise.all([
        readAnswers(),
        loadExhibitionCounts(),
        sentAnswerParts(),
      ]);
      // `waitingLine` may give null, and the filter below drops it: with only counts waiting, the
      // card shows one line and no separator.
      const lines = [
        waitingLine(unsentCount(answers ?? [], sent), 'respuesta', 'respuestas'),
        waitingLine(counts.filter(isUnsent).length, 'conteo', 'conteos'),
      ];
      if (isCurrent()) setWaiting(lines.filter((line): line is string => line !== null));
      // The list kept for this visit shows at once; the live one replaces it when it comes.
      const stored = await storedVisitActions(visit);
      if (!isCurrent()) return;
      // Set before the request, so the card can appear with the stored list, or with the failure
      // notice, while offline.
      setInfo(record);
      if (stored) setActions(stored);
      try {
        const { data } = await visitCommercialActions(visit.id, visit.idCheck);
        // Stored ahead of the `isCurrent` test: a reply that comes too late for the screen is
        // still kept under the visit it was asked for.
        keepVisitActions(visit, data);
        if (isCurrent()) {
          setActions(data);
          // Clears the notice an earlier failed load may have left.
          setNotice(null);
        }
      } catch (error) {
        logFailure(error);
        if (!isCurrent()) return;
        // The test is whether a stored list exists, not whether it has entries: a stored `[]` gets
        // the first text, and the retry button still shows because `actions` is empty.
        setNotice(
          stored
            ? 'Se muestran las acciones guardadas en el teléfono.'
            : `No se pudieron cargar las acciones comerciales. ${failureMessage(error).text}`,
        );
      }
    },
    [active],
  );
  // Its identity follows `load`, which changes only with `active`; the retry button calls the
  // returned `reload`.
  const reload = useFocusFetch(load, logFailure);

  // Must stay below all the hooks, so that they run in the same order on every render.
  if (!active || !info) return null;
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID="card-commercial">
      <View style={styles.head}>
        <OurAcitvityIcon width={30} height={30} fill={colors.blueButton} />
        <PText style={[styles.title, { color: colors.black }]}>Acciones comerciales</PText>
      </View>
      {actions.map((challenge) => (
        <View key={String(challenge.id)} style={[styles.row, { borderTopColor: colors.grayLight }]}>
          <Pressable
            testID={`commercial-${challenge.id}`}
            accessibilityRole="button"
            style={styles.open}
            onPress={() => navigation.navigate('OurActivity', { info, challenge })}
          >
            <PText style={[styles.name, { color: colors.blueButton }]}>{challenge.name ?? ''}</PText>
          </Pressable>
          <Pressable
            testID={`commercial-${challenge.id}.exhibitions`}
            accessibilityRole="button"
            style={styles.exhibitions}
            onPress={() => navigation.navigate('ExhibitionActivity', { info, challenge })}
          >
            <PText style={[styles.small, { color: colors.blueButton }]}>Exhibiciones</PText>
          </Pressable>
        </View>
      ))}
      {waiting.length > 0 ? (
        <PText style={styles.noticeText} testID="card-commercial-waiting">
          {waiting.join(' · ')}
        </PText>
      ) : null}
      {notice ? (
        <View style={styles.notice}>
          <PText style={styles.noticeText} testID="card-commercial-notice">
            {notice}
          </PText>
          {actions.length === 0 ? (
            <PButton text="Reintentar" testID="card-commercial-retry" onPress={reload} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 15,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 14,
    boxShadow: shadows.cardLight,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { fontWeight: 'bold', fontSize: 16, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, paddingVertical: 10 },
  open: { flex: 1 },
  name: { fontWeight: 'bold' },
  exhibitions: { paddingHorizontal: 8, paddingVertical: 4 },
  small: { fontSize: 13, textDecorationLine: 'underline' },
  notice: { gap: 8, paddingTop: 8 },
  noticeText: { fontSize: 13 },
});
