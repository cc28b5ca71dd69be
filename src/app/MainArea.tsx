import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { navigationTheme } from '../ui/navigationTheme';
import { DrawerNavigator, type DrawerNavigatorProps } from './DrawerNavigator';
import { mainLinking } from './mainLinking';

/** The signed-in area with its navigation container, loaded on demand so the sign-in screen starts without it. */
export default function MainArea(props: DrawerNavigatorProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer theme={navigationTheme} linking={mainLinking}>
        <DrawerNavigator {...props} />
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
