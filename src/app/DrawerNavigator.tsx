import { createDrawerNavigator } from '@react-navigation/drawer';
import { Text, View } from 'react-native';

import { useLaunchScreenTimer } from './useLaunchScreenTimer';

const Drawer = createDrawerNavigator();

function Welcome() {
  return (
    <View testID="welcome-screen">
      <Text>Bienvenido</Text>
    </View>
  );
}

export interface DrawerNavigatorProps {
  onSignOut: () => void;
}

export function DrawerNavigator(_props: DrawerNavigatorProps) {
  useLaunchScreenTimer();
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerStyle: { width: '85%' } }}>
      <Drawer.Screen name="Welcome" component={Welcome} />
    </Drawer.Navigator>
  );
}
