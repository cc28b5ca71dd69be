import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { usePalette } from '../../ui';
import type { VisitAction } from '../../backend/schemas/route';
import { CardDescriptionChallenge } from './CardDescriptionChallenge';
import type { ChallengeKind } from './challengeKind';
import { SiteTitle } from './SiteTitle';

type Nav = DrawerNavigationProp<MainParamList, 'DescriptionActivity'>;

/** One visit action in detail, with the way to start it. */
export function DescriptionActivity() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'DescriptionActivity'>>();
  const colors = usePalette();
  const info = params?.info;
  const challenge = params?.challenge;
  // The shown action follows each arrival and is cleared by the back control. An arrival is a new
  // params object: the list may open the very same record again after the back control cleared it.
  const [received, setReceived] = useState(params);
  const [shown, setShown] = useState<VisitAction | undefined>(challenge);
  if (params !== received) {
    setReceived(params);
    setShown(challenge);
  }

  const goBack = () => {
    setShown(undefined);
    navigation.navigate('Activity', { info, route: 'ReportNews' });
  };

  const goChallenge = (kind: ChallengeKind) => {
    if (!shown) return;
    const next = { info, challenge, challengeDescription: shown };
    if (kind === 'Reto') navigation.navigate('CameraChallenge', next);
    else navigation.navigate('SolveActivity', next);
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.colorBack }]} testID="screen-DescriptionActivity">
      <Header typeLeft="back" textCenter="Actividades" typeRight="Home" routeBack={goBack} />
      <SiteTitle text={info?.site_name} />
      <ScrollView contentContainerStyle={styles.content}>
        {shown ? <CardDescriptionChallenge challenge={shown} goChallenge={goChallenge} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 30 },
});
