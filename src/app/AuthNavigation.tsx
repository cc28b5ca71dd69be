import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Login } from './Login';
import type { AuthStackParamList } from './navigationTypes';
import { useBackStep } from './useBackStep';

type LoginParams = NonNullable<AuthStackParamList['Login']>;

/** What the two sign-in screens may do with the flow. */
export interface AuthNavigationActions {
  navigate(name: 'SendCode'): void;
  /** Back to Login, with new parameters when given (a temporary password). */
  popTo(name: 'Login', params?: LoginParams): void;
}

export interface LoginScreenProps {
  navigation: AuthNavigationActions;
  route: { params?: LoginParams };
  /** Why the agent is asked to sign in, when it was not their own doing. */
  notice?: string | null;
}

export interface SendCodeScreenProps {
  navigation: AuthNavigationActions;
}

// Loaded on demand: the first screen does not need the recovery flow.
const SendCode = lazy(() => import('./SendCode').then((m) => ({ default: m.SendCode })));

/**
 * The sign-in flow: Login, with SendCode stacked over it. A small stack of its own keeps the
 * navigation library out of the first screen's bundle; Login stays mounted under SendCode.
 */
export function AuthNavigation({ notice = null }: { notice?: string | null }) {
  const [loginParams, setLoginParams] = useState<LoginParams | undefined>(undefined);
  const [recovering, setRecovering] = useState(false);

  const popTo = useCallback((_name: 'Login', params?: LoginParams) => {
    if (params) setLoginParams(params);
    setRecovering(false);
  }, []);
  const navigation = useMemo<AuthNavigationActions>(
    () => ({ navigate: () => setRecovering(true), popTo }),
    [popTo],
  );

  // The phone's and the browser's back return from the recovery screen to Login.
  useBackStep(recovering, () => setRecovering(false));

  return (
    <View style={styles.fill}>
      <View style={[styles.fill, recovering && styles.hidden]}>
        <Login navigation={navigation} route={{ params: loginParams }} notice={notice} />
      </View>
      {recovering ? (
        <View style={StyleSheet.absoluteFill}>
          <Suspense fallback={null}>
            <SendCode navigation={navigation} />
          </Suspense>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
