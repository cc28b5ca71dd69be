import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';

import { Login } from './Login';
import type { AuthStackParamList } from './navigationTypes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Loaded on demand: the first screen does not need the recovery flow.
const LazySendCode = lazy(() => import('./SendCode').then((m) => ({ default: m.SendCode })));

function SendCodeScreen(props: Parameters<typeof LazySendCode>[0]) {
  return (
    <Suspense fallback={null}>
      <LazySendCode {...props} />
    </Suspense>
  );
}

export function AuthNavigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SendCode" component={SendCodeScreen} />
    </Stack.Navigator>
  );
}
