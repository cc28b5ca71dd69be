import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DrawerNavigator, type DrawerNavigatorProps } from './DrawerNavigator';

/** The signed-in area, loaded on demand so the sign-in screen starts without it. */
export default function MainArea(props: DrawerNavigatorProps) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DrawerNavigator {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
