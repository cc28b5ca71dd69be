/*
 * Decides which card solves the chosen action and, for photo actions, owns the photo list, its
 * sent flag and the place of its draft. When restore runs, it clears these, reads the draft and
 * the ledger, and then fills them in. The photo card receives the list and reports back through
 * onDelete and onSent, which keep the draft in step. A survey gets no photo state, since its card
 * loads its own draft.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { usePalette } from '../../ui';
import { useFocusFetch } from '../../ui/useFocusFetch';
import { logWarn } from '../../backend';
import { CardPhotoChallenge } from './CardPhotoChallenge';
import { CardSurveyChallenge } from './CardSurveyChallenge';
import { isPhotoChallenge } from './challengeKind';
import type { ChallengePhoto } from './challengePhoto';
import type { DraftPlace } from './drafts';
import { keepPhotoDraft, restorePhotoDraft } from './photoDraft';
import { ScrollLock } from './scrollLock';
import { photosSent } from './sentChallenges';
import { SiteTitle } from './SiteTitle';

type Nav = DrawerNavigationProp<MainParamList, 'SolveActivity'>;

const logDraftFailure = (error: unknown) => logWarn('photo draft', error);

/** Hosts the card that executes the action: the photo review or the survey. */
export function SolveActivity() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'SolveActivity'>>();
  const colors = usePalette();
  const info = params?.info;
  const challenge = params?.challenge;
  // The kind of card is decided from challenge, but the id and the content come from description,
  // which falls back to challenge when the params carry none.
  const description = params?.challengeDescription ?? challenge;
  const [photos, setPhotos] = useState<ChallengePhoto[]>(params?.photo ?? []);
  // Off while a signature stroke lasts.
  const [scrollLocked, setScrollLocked] = useState(false);
  // Whether the photos shown went out already; null until the ledger has been read.
  const [sent, setSent] = useState<boolean | null>(null);

  // While this is null, deletions change the screen but are not written to a draft.
  const draftAt = useRef<DraftPlace | null>(null);

  // Each focus shows the capture screen's list again (a deletion lasts until then) and keeps it as the
  // draft; without one, as after a restart, the draft's photos are shown.
  const photoParam = params?.photo;
  const actionId = description?.id;
  const restore = useCallback(
    async (isCurrent: () => boolean) => {
      // Reset before the first await, so photos of an earlier action do not stay up during the
      // reads. With sent at null the card offers no send button yet.
      setPhotos(photoParam ?? []);
      setSent(null);
      draftAt.current = null;
      if (actionId === undefined || !challenge || !isPhotoChallenge(challenge)) return;
      const { place, photos: kept } = await restorePhotoDraft(actionId);
      // An empty list counts as no capture: with photoParam [] and two kept photos, the two kept
      // ones are shown and checked against the ledger.
      const shown = photoParam?.length ? photoParam : kept;
      const alreadySent = await photosSent(actionId, shown);
      // The reads may finish after this run has been superseded; returning here keeps it from
      // overwriting newer state or writing the draft.
      if (!isCurrent()) return;
      setSent(alreadySent);
      // Photos that went out are not a draft any more: back to them must not make them one again.
      draftAt.current = alreadySent ? null : place;
      if (photoParam?.length) {
        if (place && !alreadySent) void keepPhotoDraft(place, photoParam);
      } else setPhotos(kept);
    },
    [photoParam, actionId, challenge],
  );
  // If a read in restore rejects, sent stays null, so the photo card keeps its send button hidden.
  useFocusFetch(restore, logDraftFailure);

  const toDetail = () => navigation.navigate('DescriptionActivity', { info, challenge });

  const onSent = () => {
    setSent(true);
    // Without a place, later calls of onDelete cannot write the sent photos back as a draft.
    draftAt.current = null;
  };

  // Deleting from [a, b] leaves [b], which is shown and kept as the draft. Deleting b then keeps
  // an empty list and returns to the detail screen, as there is nothing left to review.
  const onDelete = (uri: string) => {
    const rest = photos.filter((photo) => photo.uri !== uri);
    setPhotos(rest);
    if (draftAt.current) void keepPhotoDraft(draftAt.current, rest);
    if (rest.length === 0) toDetail();
  };

  // The provider hands the setter itself down, so a control deep in a card can stop this
  // ScrollView without props in between. Taps that a child handles reach it even while the
  // keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: colors.colorBack }]} testID="screen-SolveActivity">
      <Header typeLeft="back" textCenter="Actividades" typeRight="Home" routeBack={toDetail} />
      <ScrollView
        testID="solve-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!scrollLocked}
      >
        <ScrollLock.Provider value={setScrollLocked}>
          <SiteTitle text={info?.site_name} />
          {description && challenge ? (
            isPhotoChallenge(challenge) ? (
              <CardPhotoChallenge
                photos={photos}
                onDelete={onDelete}
                sent={sent}
                onSent={onSent}
                challenge={description}
                info={info}
                navigation={navigation}
              />
            ) : (
              <CardSurveyChallenge challenge={description} info={info} navigation={navigation} />
            )
          ) : null}
        </ScrollLock.Provider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
});
