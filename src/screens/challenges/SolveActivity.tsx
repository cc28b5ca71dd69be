import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../app/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { usePalette } from '../../ui';
import { CardPhotoChallenge } from './CardPhotoChallenge';
import { CardSurveyChallenge } from './CardSurveyChallenge';
import { isPhotoChallenge } from './challengeKind';
import type { ChallengePhoto } from './challengePhoto';
import { SiteTitle } from './SiteTitle';

type Nav = DrawerNavigationProp<MainParamList, 'SolveActivity'>;

/** Hosts the card that executes the action: the photo review or the survey. */
export function SolveActivity() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'SolveActivity'>>();
  const colors = usePalette();
  const info = params?.info;
  const challenge = params?.challenge;
  const description = params?.challengeDescription ?? challenge;
  const [photos, setPhotos] = useState<ChallengePhoto[]>(params?.photo ?? []);

  // Deletions last only until the next focus: the capture screen's list comes back each time.
  const photoParam = params?.photo;
  useFocusEffect(
    useCallback(() => {
      setPhotos(photoParam ?? []);
    }, [photoParam]),
  );

  const toDetail = () => navigation.navigate('DescriptionActivity', { info, challenge });

  const onDelete = (uri: string) => {
    const rest = photos.filter((photo) => photo.uri !== uri);
    setPhotos(rest);
    if (rest.length === 0) toDetail();
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.colorBack }]} testID="screen-SolveActivity">
      <Header typeLeft="back" textCenter="Actividades" typeRight="Home" routeBack={toDetail} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SiteTitle text={info?.site_name} />
        {description && challenge ? (
          isPhotoChallenge(challenge) ? (
            <CardPhotoChallenge
              photos={photos}
              onDelete={onDelete}
              challenge={description}
              info={info}
              navigation={navigation}
            />
          ) : (
            <CardSurveyChallenge challenge={description} info={info} navigation={navigation} />
          )
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 40 },
});
