import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isActive, logWarn, storage, StorageKeys } from '../backend';
import { forgetSessionUser } from '../backend/api/session';
import { onSessionExpired } from '../backend/session/sessionExpiry';
import { changedWhileAway, markSignedIn } from '../backend/storage/storageOwnerWatch';
import { resumeSession } from '../backend/storage/storedWork';
import { endSession } from '../backend/session/workSession';
import { launchScreen } from '../platform/launchScreen';
import { AppDialogHost } from '../ui/AppDialogHost';
import { dropHomeRoute, requestHomeRouteEarly } from '../screens/route/homeRoute';
import { forgetReadPosition } from '../screens/route/positionForSending';
import { palette } from '../base/theme';
import { ContentValid } from './ContentValid';
import { onDemandArea } from './onDemandArea';
import { StartCover } from './StartCover';
import { OWNER_CHANGE_NOTICE, useStorageOwnerWatch } from './useStorageOwnerWatch';

import { UserContext, type UserContextValue } from './UserContext';

// Each area's code comes when it is first shown: a signed-in start loads no sign-in screen, a
// signed-out one no main area.
const mainArea = onDemandArea(() => import('./MainArea').then((m) => m.default), 'main area');
const MainArea = mainArea.Area;
const signInArea = onDemandArea(() => import('./AuthNavigation').then((m) => m.AuthNavigation), 'sign-in');
const AuthNavigation = signInArea.Area;
const STATUS_BAR_COLOR = palette.blueNavy;

launchScreen.preventAutoHide();

// Why a stored session was not resumed, for the sign-in screen; taken by the root once.
let startNotice: string | null = null;

/**
 * A tab's stored session whose stored work changed hands while the tab was away (asleep, or
 * restored, while another tab signed in or out) is not resumed: its token goes, and the sign-in
 * screen says why.
 */
async function stillThisTabs(): Promise<boolean> {
  const change = await changedWhileAway().catch((e: unknown) => {
    logWarn('stored owner unreadable at start', e);
    return null;
  });
  if (change === null) return true;
  startNotice = OWNER_CHANGE_NOTICE[change];
  markSignedIn(null);
  await storage.removeItem(StorageKeys.token).catch((e: unknown) => logWarn('token removal failed', e));
  logWarn('the stored session of this tab was not resumed', change);
  return false;
}

/** The session of a stored token starts before any screen can send under it. */
async function resumed(stored: string | null): Promise<string | null> {
  if (!stored) return stored;
  if (!(await stillThisTabs())) return null;
  return resumeSession(stored).then(
    () => stored,
    (e: unknown) => {
      logWarn('session owner unreadable', e);
      return stored;
    },
  );
}

/** The stored token, its session resumed. */
function readSession(): Promise<string | null> {
  return isActive().then(resumed);
}

/**
 * The start's first read of the stored session. As soon as it is known which area comes, that area's
 * code is asked for, and with a session today's route too, all while the first render goes on.
 */
function readSessionAtStart(): Promise<string | null> {
  return isActive().then((stored) => {
    if (!stored) {
      signInArea.preload().catch((e: unknown) => logWarn('sign-in code', e));
      return stored;
    }
    mainArea.preload().catch((e: unknown) => logWarn('main area code', e));
    return resumed(stored).then((session) => {
      if (session) requestHomeRouteEarly();
      return session;
    });
  });
}

let startRead: Promise<string | null> | null = null;

/** Called by the entry before the root is first drawn: the start's work begins before React's. */
export function beginStart(): void {
  startRead ??= readSessionAtStart();
  // The root takes the outcome, a failure included, on its first render.
  startRead.catch(() => undefined);
}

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
  // Bumped by sign-out so the stored token is read again even when the signal was already null.
  const [generation, setGeneration] = useState(0);
  // Why the sign-in screen is shown, when it is not the agent's own doing.
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const reading = firstRead.current ? (startRead ?? readSessionAtStart()) : readSession();
    startRead = null;
    firstRead.current = false;
    reading.then(
      (stored) => {
        if (!live) return;
        if (startNotice !== null) {
          setNotice(startNotice);
          startNotice = null;
        }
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
    };
  }, [token, generation]);

  const signOut = useCallback(() => {
    setNotice(null);
    markSignedIn(null);
    // What the session started stops here: nothing of it goes out or lands after this.
    endSession();
    setToken(null);
    dropHomeRoute();
    forgetReadPosition();
    forgetSessionUser();
    storage.removeItem(StorageKeys.token).catch((e: unknown) => logWarn('token removal failed', e));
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
  useStorageOwnerWatch(Boolean(signedIn && token), takenOver);

  const context = useMemo<UserContextValue>(() => ({ token, setToken, signOut }), [token, signOut]);

  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <StatusBarBackground />
        <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
          <StartCover>
            <UserContext.Provider value={context}>
              {/* Sign-out clears the token at once: the main area goes before the stored one is re-read. */}
              {!read ? null : signedIn && token ? (
                // The session is checked once it is known to be there: a check sent while a stored
                // session is being given up would come back 401 and sign out the screen that says why.
                <ContentValid>
                  <MainArea onSignOut={signOut} />
                </ContentValid>
              ) : (
                <AuthNavigation notice={notice} />
              )}
            </UserContext.Provider>
          </StartCover>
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
