/*
 * Loads the agent's profile on focus and lets the agent change the picture and the data. The
 * profile state feeds both cards: while it is null a spinner or the load failure stands in their
 * place, and once it is set the cards stay up. A picture upload is followed by a fresh load,
 * whereas a data update takes the new profile from its own answer. Both raise busy, which covers
 * the screen with the loader, and both offer a retry when they fail.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { isApiError, logWarn, photoForm } from '../../backend';
import { updateAvatar, updateUser } from '../../backend/api/profile';
import { currentUser } from '../../backend/api/session';
import { failureMessage } from '../../backend/failureMessage';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { showFailure, showMessage } from '../../ui/appDialog';
import { Loader } from '../../ui/Loader';
import { usePalette } from '../../base/theme';
import type { PickedPhoto } from '../../ui/types';
import { CardHeaderDrawer } from './CardHeaderDrawer';
import { CardInfoProfile } from './CardInfoProfile';
import { toId } from '../../backend/api/ids';
import { updateBody, type ProfileValues } from './profileForm';
import { mustUpdate } from '../../backend/schemas/session';
import type { UserProfile } from './userProfile';

// Request failures are logged by kind only: a rejected update may echo what was sent.
function failure(error: unknown) {
  return isApiError(error) ? { reason: error.reason, status: error.status } : String(error);
}

/** The agent's picture and data, with the picture upload and the data update. */
export function Profile() {
  const colors = usePalette();
  const navigation = useNavigation<DrawerNavigationProp<MainParamList, 'Profile'>>();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Covers the upload and the update; a load does not set it and runs without the overlay.
  const [busy, setBusy] = useState(false);
  // Until a first profile arrives the form is not shown: stand-in values would look like real data.
  const [loadFailure, setLoadFailure] = useState<string | null>(null);

  // Handles its own failures, so callers can await it without a try. The empty dependency list
  // keeps its identity stable, which the focus effect relies on: a new function at each render
  // would run the load again after each state change.
  const loadProfile = useCallback(async () => {
    try {
      const { data } = await currentUser();
      const answer = data;
      if (answer) {
        setProfile(answer);
        setLoadFailure(null);
      } else {
        logWarn('profile answer without a user');
        // An answer without a user is treated like a failed load, with an error made here so that
        // failureMessage can word it.
        setLoadFailure(failureMessage(new Error('profile answer without a user')).text);
      }
    } catch (error) {
      logWarn('profile load failed', failure(error));
      // This text is drawn only while there is no profile. When a later reload fails, the profile
      // already held stays on screen.
      setLoadFailure(failureMessage(error).text);
    }
  }, []);

  const retryLoad = () => {
    // Clearing the failure first brings the spinner back in place of the message while the new
    // load runs.
    setLoadFailure(null);
    loadProfile().catch((e: unknown) => logWarn('profile load', e));
  };

  useFocusEffect(
    useCallback(() => {
      // The promise is not returned, because a focus effect may return only a cleanup function or
      // nothing.
      loadProfile().catch((e: unknown) => logWarn('profile load', e));
    }, [loadProfile]),
  );

  const updatePhoto = async (photo: PickedPhoto) => {
    setBusy(true);
    try {
      await updateAvatar(photoForm('avatar', photo, { typePart: true }));
    } catch (error) {
      // Lowered before the dialog opens, so the loader does not stay up while the dialog waits for
      // an answer.
      setBusy(false);
      showFailure('avatar upload failed', error, {
        lead: 'No se pudo cambiar tu foto.',
        logDetail: failure(error),
        // Repeats the upload with the same photo, so the agent need not take it again.
        retry: () => void updatePhoto(photo),
      });
      return;
    }
    setBusy(false);
    // The upload's answer is not read; the new picture address arrives with this load.
    await loadProfile();
  };

  const updateProfile = async (values: ProfileValues) => {
    // Without the agent's id there is nowhere to send the update; the next focus loads the profile.
    if (toId(profile?.id) === null) {
      logWarn('profile update before the profile arrived');
      return;
    }
    // Judged on the profile held when the update is sent. The answer may already have the flag
    // cleared, and it must not decide whether the agent is taken home.
    const forced = mustUpdate(profile);
    setBusy(true);
    try {
      const { data } = await updateUser(profile?.id, updateBody(values));
      // Reached only after the update succeeded; a failure jumps to the catch and leaves the agent
      // on this screen.
      if (forced) navigation.navigate('Welcome');
      const answer = data;
      // The answer becomes the profile, which redraws the header and, when its values differ,
      // refills the form. Without a user in it the previous profile stays.
      if (answer) setProfile(answer);
      else logWarn('profile update answer without a user');
      setBusy(false);
      showMessage({
        icon: 'updateProfile',
        title: 'PERFIL ACTUALIZADO',
        text: 'La información se actualizó correctamente',
      });
    } catch (error) {
      setBusy(false);
      // The form keeps the edits; the card above still shows what the backend holds.
      showFailure('profile update failed', error, {
        lead: 'No se pudo actualizar tu perfil.',
        logDetail: failure(error),
        // Uses the values of the failed attempt, not what the form holds by the time the button is
        // pressed.
        retry: () => void updateProfile(values),
      });
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.white }]} testID="screen-Profile">
      <Header typeLeft="Home" textCenter="Mi perfil" typeRight="route" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {profile ? null : (
            <View style={styles.waiting} testID="profile-loading">
              {loadFailure === null ? (
                <>
                  <ActivityIndicator size="large" color={colors.blueButton} />
                  <PText style={styles.waitingText}>Cargando tu perfil...</PText>
                </>
              ) : (
                <>
                  <PText style={[styles.waitingText, { color: colors.blueDark }]}>
                    {`No se pudo cargar tu perfil. ${loadFailure}`}
                  </PText>
                  <PButton text="Reintentar" onPress={retryLoad} testID="profile-retry" />
                </>
              )}
            </View>
          )}
          {profile ? (
            <>
              <CardHeaderDrawer
                image={profile?.avatar}
                name={profile?.name}
                lastName={profile?.last_name}
                updatePhoto={(photo) => updatePhoto(photo).catch((e: unknown) => logWarn('avatar upload', e))}
              />
              <View style={[styles.band, { backgroundColor: colors.grayLight }]} />
              <CardInfoProfile
                infoUser={profile}
                pressInfo={(values) =>
                  updateProfile(values).catch((e: unknown) => logWarn('profile update', e))
                }
              />
            </>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  band: { height: 10 },
  waiting: { padding: 30, alignItems: 'center', gap: 16 },
  waitingText: { textAlign: 'center' },
});
