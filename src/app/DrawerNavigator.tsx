import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { logWarn } from '../backend';
import { DrawerContent } from './DrawerContent';
import { ScreenBoundary, withScreenBoundary } from './ScreenBoundary';
import type { MainParamList } from './navigationTypes';
import { preloadScreens, screenRegistry } from './screenRegistry';
import { signOutWithConfirmation } from './signOutWithConfirmation';

const Drawer = createDrawerNavigator<MainParamList>();

/** Renders the screen only while it has focus, so each visit starts from its initial state. */
export function discardedOnBlur(Screen: ComponentType): ComponentType {
  function DiscardedOnBlur() {
    return useIsFocused() ? <Screen /> : null;
  }
  DiscardedOnBlur.displayName = `DiscardedOnBlur(${Screen.displayName ?? Screen.name})`;
  return DiscardedOnBlur;
}

// Wrapped once, so every render of the navigator sees the same component for a route.
const screens = screenRegistry.map((entry) => {
  const bounded = withScreenBoundary(entry.name, entry.component);
  return { name: entry.name, component: entry.discardOnBlur ? discardedOnBlur(bounded) : bounded };
});

export interface DrawerNavigatorProps {
  onSignOut: () => void;
}

/** The other screens' code is fetched once the start is over, not during it. */
export const PRELOAD_AFTER_MS = 1500;

export function DrawerNavigator({ onSignOut }: DrawerNavigatorProps) {
  useEffect(() => {
    const timer = setTimeout(
      () => preloadScreens().catch((e: unknown) => logWarn('screens preload', e)),
      PRELOAD_AFTER_MS,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={{ flex: 1 }} testID="main-area">
      <Drawer.Navigator
        // "back" in a header returns to the screen shown before, not to the first one.
        backBehavior="history"
        screenOptions={{ headerShown: false, drawerStyle: { width: '85%' } }}
        drawerContent={(props) => (
          <ScreenBoundary
            name="menu"
            actions={(clear) => [
              {
                text: 'Volver al inicio',
                onPress: () => {
                  clear();
                  props.navigation.navigate('Welcome');
                },
              },
              {
                text: 'Cerrar sesión',
                // The same sign-out as the menu's: asked first when unsent work would be lost.
                onPress: () => {
                  signOutWithConfirmation(onSignOut).catch((e: unknown) => logWarn('sign-out', e));
                },
              },
            ]}
          >
            <DrawerContent {...props} onSignOut={onSignOut} />
          </ScreenBoundary>
        )}
      >
        {screens.map((entry) => (
          <Drawer.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </Drawer.Navigator>
    </View>
  );
}
