/*
 * Shows the captured photos of one action and sends them when the agent presses the button. The
 * parent owns the photo list and the sent flag; the card keeps the loader state, the guard against
 * a double send and the record of uploads. A successful send goes through submitChallengePhotos,
 * then drops the draft, tells the parent through onSent and opens a confirmation that leads back
 * to Activity. A failed send leaves the photos and the upload record in place, so the retry
 * continues from them.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MainParamList } from '../../app/navigationTypes';
import { activeSession } from '../../backend/session/workSession';
import { Delete, Loader, palette, PButton, PText, showFailure, usePalette } from '../../ui';
import type { SiteInfo, VisitAction } from '../../backend/schemas/route';
import type { ChallengePhoto } from './challengePhoto';
import { showSendConfirmation } from './showSendConfirmation';
import { dropPhotoDraft } from './photoDraft';
import { submitChallengePhotos } from './submitChallengePhotos';

export interface CardPhotoChallengeProps {
  photos: ChallengePhoto[];
  /**
   * The photo is named by its uri, not its position, so entries that share a uri are removed
   * together by the parent's filter.
   */
  onDelete: (uri: string) => void;
  /** Whether these photos went out already (null: not known yet); sent photos are not offered again. */
  sent: boolean | null;
  /** Called once the photos are sent. */
  onSent: () => void;
  challenge: VisitAction;
  info?: SiteInfo;
  navigation: DrawerNavigationProp<MainParamList>;
}

export const SENT_NOTICE =
  'Estas fotos ya se enviaron. Para enviar otras, toma una nueva captura desde el reto.';

/** The review of the captured photos before they are sent for audit. */
export function CardPhotoChallenge({
  photos,
  onDelete,
  sent,
  onSent,
  challenge,
  info,
  navigation,
}: CardPhotoChallengeProps) {
  const colors = usePalette();
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while a state value would stay false inside the handler of the current
  // render until the next one.
  const sending = useRef(false);
  // References of photos already stored, so a retry sends the same submission without uploading again.
  const uploaded = useRef(new Map<string, unknown>());

  const toActivity = () => navigation.navigate('Activity', { info, route: 'welcome' });

  const handleSubmit = async () => {
    // The overlay opens on the next frame; a second press before it must not send twice.
    if (sending.current) return;
    sending.current = true;
    // The session is taken before the await, so the checks below ask about the one that started
    // the send, not one opened meanwhile.
    const madeIn = activeSession();
    setLoading(true);
    try {
      await submitChallengePhotos(photos, challenge.id, uploaded.current);
      // Once the session is over the store holds someone else's work: the draft is not theirs to drop.
      if (madeIn?.ended) {
        setLoading(false);
        return;
      }
      // Not awaited: the confirmation does not wait for the draft's removal. onSent then makes the
      // parent forget the draft's place, so nothing there writes it again.
      void dropPhotoDraft(challenge.id, photos);
      onSent();
      setLoading(false);
      showSendConfirmation('challenge', toActivity);
    } catch (error) {
      setLoading(false);
      if (madeIn?.ended) return;
      // The photos stay on the card for the retry.
      showFailure('photo challenge submission', error, {
        lead: 'No se pudo enviar el reto.',
        // The finally block clears the guard after this call, so a retry pressed later gets
        // through.
        retry: () => void handleSubmit(),
      });
    } finally {
      // Runs on the early returns for an ended session too, so the guard cannot stay set.
      sending.current = false;
    }
  };

  // The value of sent picks one of three layouts. With null the photos can be deleted but there is
  // no send button; with false the send button appears; with true the delete buttons go, the
  // notice replaces the reminder and the last button reads VOLVER. The index in each key keeps
  // keys distinct when two photos share a uri.
  return (
    <View style={styles.card} testID="cardPhotoChallenge">
      <PText style={[styles.title, { color: colors.black }]}>{challenge.name ?? ''}</PText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {photos.map((photo, index) => (
          <View key={`${index}-${photo.uri}`} style={[styles.photoCard, { backgroundColor: colors.white }]}>
            <Image source={{ uri: photo.uri }} style={styles.photo} testID="review-photo" />
            {sent ? null : (
              <Pressable
                accessibilityRole="button"
                testID={`review-delete-${index}`}
                style={[styles.delete, { borderColor: colors.redPink }]}
                onPress={() => onDelete(photo.uri)}
              >
                <Delete width={18} height={18} fill={colors.redPink} />
                <PText style={[styles.deleteText, { color: colors.redPink }]}>Eliminar</PText>
              </Pressable>
            )}
          </View>
        ))}
      </ScrollView>
      {sent ? (
        <PText style={styles.reminder} testID="photo-sent">
          {SENT_NOTICE}
        </PText>
      ) : (
        <PText style={styles.reminder}>
          Antes de enviar el reto asegúrate de tomar el número de fotos necesarias
        </PText>
      )}
      {sent === false ? (
        <PButton text="ENVIAR RETO" onPress={() => void handleSubmit()} testID="photo-send" />
      ) : null}
      <PButton
        text={sent ? 'VOLVER' : 'CANCELAR'}
        onPress={toActivity}
        testID="photo-cancel"
        style={[styles.cancel, { borderColor: colors.blueButton }]}
        styleText={{ color: colors.blueButton }}
      />
      <Loader visible={loading} />
    </View>
  );
}

/**
 * The photo's width follows from its card: 170 less 8 of padding on both sides leaves 154, so
 * change them together.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontWeight: 'bold', fontSize: 18, marginBottom: 12 },
  row: { gap: 12, paddingBottom: 8 },
  photoCard: { width: 170, borderRadius: 12, padding: 8, alignItems: 'center' },
  photo: { width: 154, height: 200, borderRadius: 8 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  deleteText: { fontWeight: 'bold' },
  reminder: { textAlign: 'center', marginVertical: 18 },
  cancel: { backgroundColor: palette.white, borderWidth: 1 },
});
