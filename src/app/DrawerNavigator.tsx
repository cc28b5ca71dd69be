import { createDrawerNavigator } from '@react-navigation/drawer';
import { View } from 'react-native';

import type { MainParamList } from './navigationTypes';
import { screenRegistry } from './screenRegistry';
import { useLaunchScreenTimer } from './useLaunchScreenTimer';

const Drawer = createDrawerNavigator<MainParamList>();

export interface DrawerNavigatorProps {
  onSignOut: () => void;
}

export function DrawerNavigator(_props: DrawerNavigatorProps) {
  useLaunchScreenTimer();
  return (
    <View style={{ flex: 1 }} testID="main-area">
      <Drawer.Navigator screenOptions={{ headerShown: false, drawerStyle: { width: '85%' } }}>
        {screenRegistry.map((entry) => (
          <Drawer.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </Drawer.Navigator>
    </View>
  );
}
