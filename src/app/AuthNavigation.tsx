import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Login } from './Login';
import type { AuthStackParamList } from './navigationTypes';
import { SendCode } from './SendCode';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthNavigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SendCode" component={SendCode} />
    </Stack.Navigator>
  );
}
