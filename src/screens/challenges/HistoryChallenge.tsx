/*
 * Draws a header, the site's title and a list of challenge cards for the site passed in the route
 * params. The list reads a module constant, so the screen holds no state and loads nothing, and
 * the card renderer does not run while that constant is empty. Both ways out, the back control and
 * a press on a card, hand the same info on to the next screen.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import type { MainParamList } from '../../app/navigationTypes';
import { usePalette } from '../../ui';
import type { VisitAction } from '../../backend/schemas/route';
import { CardChallenge } from './CardChallenge';
import { SiteTitle } from './SiteTitle';

type Nav = DrawerNavigationProp<MainParamList, 'HistoryChallenge'>;

// No request feeds the history yet, so its list is always empty.
const NO_HISTORY: VisitAction[] = [];

/** Past challenges of a store. */
export function HistoryChallenge() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<RouteProp<MainParamList, 'HistoryChallenge'>>();
  const colors = usePalette();
  // Without params info is undefined: the title gets no text, and back still navigates.
  const info = params?.info;
  return (
    <View style={[styles.screen, { backgroundColor: colors.colorBack }]} testID="screen-HistoryChallenge">
      <Header
        typeLeft="back"
        textCenter="Actividades"
        typeRight="Home"
        routeBack={() => navigation.navigate('Activity', { info, route: 'Activity' })}
      />
      <SiteTitle text={info?.name} />
      <FlatList
        data={NO_HISTORY}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <CardChallenge
            challenge={item}
            onPress={(challenge) => navigation.navigate('DescriptionActivity', { info, challenge })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
