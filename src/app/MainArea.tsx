import { NavigationContainer } from '@react-navigation/native';

import { navigationTheme } from '../ui/navigationTheme';
import { DrawerNavigator, type DrawerNavigatorProps } from './DrawerNavigator';
import { GestureRoot } from './GestureRoot';
import { mainLinking } from './mainLinking';

/** The signed-in area with its navigation container, loaded on demand so the sign-in screen starts without it. */
export default function MainArea(props: DrawerNavigatorProps) {
  return (
    <GestureRoot>
      <NavigationContainer theme={navigationTheme} linking={mainLinking}>
        <DrawerNavigator {...props} />
      </NavigationContainer>
    </GestureRoot>
  );
}
