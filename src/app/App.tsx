import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isActive, logWarn, store, StoreKeys } from '../backend';
import { onSessionExpired } from '../backend/sessionExpiry';
import { resumeSession } from '../backend/storedWork';
import { endSession } from '../backend/workSession';
import { launchScreen } from '../platform/launchScreen';
import { AppDialogHost } from '../ui/AppDialogHost';
import { ModalPreView } from '../ui/ModalPreView';
import { dropHomeRoute, requestHomeRouteEarly } from '../screens/route/homeRoute';
import { palette } from '../ui/theme';
import { ContentValid } from './ContentValid';
import { onDemandArea } from './onDemandArea';
import { useStoreOwnerWatch } from './useStoreOwnerWatch';

import { UserContext, type UserContextValue } from './UserContext';

// Each area's code comes when it is first shown: a signed-in start loads no sign-in screen, a
// signed-out one no main area.
const mainArea = onDemandArea(() => import('./MainArea').then((m) => m.default), 'main area');
const MainArea = mainArea.Area;
const AuthNavigation = onDemandArea(
  () => import('./AuthNavigation').then((m) => m.AuthNavigation),
  'sign-in',
).Area;
export const COVER_MS = 1000;
const STATUS_BAR_COLOR = palette.blueNavy;

launchScreen.preventAutoHide();

/** Apps draw under the status bar (edge to edge), so its colour is a band as tall as the top inset. */
function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: STATUS_BAR_COLOR }} testID="status-bar-band" />;
}

export default function App() {
  const [token, setToken] = useState<string | null>(null);
  const [signedIn, setSignedIn] = useState<string | null>(null);
  // Nothing is drawn under the start cover until the stored session has been read once: a signed-in
  // start would otherwise draw the sign-in screen first, for nothing.
  const [read, setRead] = useState(false);
  const firstRead = useRef(true);
  const [cover, setCover] = useState(true);
  // Bumped by sign-out so the stored token is read again even when the signal was already null.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setCover(false), COVER_MS);
    // The session of a stored token starts before any screen can send under it.
    const session = isActive().then((stored) =>
      stored
        ? resumeSession(stored).then(
            () => stored,
            (e: unknown) => {
              logWarn('session owner unreadable', e);
              return stored;
            },
          )
        : stored,
    );
    session.then(
      (stored) => {
        if (!live) return;
        if (stored && firstRead.current) {
          // The home route and the main area's code are fetched while the main area gets ready.
          requestHomeRouteEarly();
          mainArea.preload().catch((e: unknown) => logWarn('main area code', e));
        }
        firstRead.current = false;
        setToken(stored);
        setSignedIn(stored);
        setRead(true);
      },
      (error: unknown) => {
        logWarn('stored session unreadable', error);
        if (live) setRead(true);
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [token, generation]);

  // Why the sign-in screen is shown, when it is not the agent's own doing.
  const [notice, setNotice] = useState<string | null>(null);

  const signOut = useCallback(() => {
    setNotice(null);
    // What the session started stops here: nothing of it goes out or lands after this.
    endSession();
    setToken(null);
    dropHomeRoute();
    store.removeItem(StoreKeys.token).catch((e: unknown) => logWarn('token removal failed', e));
    setGeneration((g) => g + 1);
  }, []);

  // A 401 in the middle of the session goes to sign-in; the agent's unsent work stays on the phone.
  useEffect(() => onSessionExpired(signOut), [signOut]);

  // Another tab of the browser took the stored work: this tab's session ends here.
  const takenOver = useCallback(
    (text: string) => {
      signOut();
      setNotice(text);
    },
    [signOut],
  );
  useStoreOwnerWatch(Boolean(signedIn && token), takenOver);

  const context = useMemo<UserContextValue>(() => ({ token, setToken, signOut }), [token, signOut]);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <StatusBarBackground />
        <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
          <UserContext.Provider value={context}>
            <ContentValid>
              {/* Sign-out clears the token at once: the main area goes before the stored one is re-read. */}
              {!read ? null : signedIn && token ? (
                <MainArea onSignOut={signOut} />
              ) : (
                <AuthNavigation notice={notice} />
              )}
            </ContentValid>
          </UserContext.Provider>
          <ModalPreView visible={cover} />
          <AppDialogHost />
        </SafeAreaView>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
  safe: { flex: 1, backgroundColor: palette.white },
});
