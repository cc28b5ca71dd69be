import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isApiError, logWarn, StorageKeys, typedStorage } from '../backend';
import { currentUser, sessionUser } from '../backend/api/session';
import { parseLenient } from '../backend/schemas/lenient';
import { mustUpdate, userProfile } from '../backend/schemas/session';
import type { UserProfile } from '../screens/profile/userProfile';
import { Bell } from '../ui/icons/Bell';
import type { IconComponent } from '../ui/icons/createIcon';
import { CloseSesion } from '../ui/icons/CloseSesion';
import { HelpMenu } from '../ui/icons/HelpMenu';
import { UserIcon } from '../ui/icons/UserIcon';
import { PText } from '../ui/PText';
import { usePalette } from '../base/theme';
import { useIdleReady } from '../ui/useIdleReady';
import { DrawerUserBlock } from './DrawerUserBlock';
import type { MainRouteName } from './navigationTypes';
import { signOutWithConfirmation } from './signOutWithConfirmation';
import { versionText } from '../ui/versionText';

const menuPicture = require('../../assets/img/menu.png');

const ENTRIES: { label: string; icon: IconComponent; route: MainRouteName }[] = [
  { label: 'MI PERFIL', icon: UserIcon, route: 'Profile' },
  { label: 'NOTIFICACIONES', icon: Bell, route: 'Notifications' },
  { label: 'AYUDA', icon: HelpMenu, route: 'HelpView' },
];

export type DrawerContentProps = DrawerContentComponentProps & { onSignOut: () => void };

/** The agent as sign-in left them on the phone: "user" belongs to the owner of the stored work, never another agent. */
async function keptUser(): Promise<UserProfile | null> {
  return parseLenient(userProfile, await typedStorage.getJSON(StorageKeys.user)).value;
}

/**
 * Asks for the current user when the menu is built and again on every open and close. Answers are
 * applied as they arrive; each one marked for a forced update sends the agent to the profile. The kept
 * user stands in until the first answer.
 */
function useMenuProfile(navigation: DrawerContentComponentProps['navigation']): UserProfile | null {
  const status = useDrawerStatus();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const live = useRef(true);
  // The first build takes the session's first answer; every open and close asks again.
  const asked = useRef(false);
  // Only the menu's status starts a request, whatever else re-renders the menu.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // Until a profile comes (none does offline), the menu shows the agent the phone keeps.
  useEffect(() => {
    keptUser().then(
      (kept) => {
        if (kept && live.current) setProfile((shown) => shown ?? kept);
      },
      (error: unknown) => logWarn('kept user unreadable', error),
    );
  }, []);
  useEffect(() => {
    (asked.current ? currentUser() : sessionUser()).then(
      ({ data }) => {
        const answer = data;
        if (!answer || !live.current) return;
        if (mustUpdate(answer)) navigationRef.current.navigate('Profile');
        setProfile(answer);
      },
      (error: unknown) =>
        logWarn('menu profile refresh failed', isApiError(error) ? error.reason : String(error)),
    );
    asked.current = true;
  }, [status]);
  return profile;
}

/**
 * The side menu. It is built once the start is over, or at once when the agent opens it: closed, it
 * is out of sight, and drawing it (with its picture and the current-user request) would only delay
 * the home screen.
 */
export function DrawerContent(props: DrawerContentProps) {
  const ready = useIdleReady(useDrawerStatus() === 'open');
  return ready ? <Menu {...props} /> : <View style={styles.fill} testID="drawer-menu-later" />;
}

/** The side menu: the agent, the three entries, sign-out and the version. */
function Menu({ navigation, onSignOut }: DrawerContentProps) {
  const colors = usePalette();
  const profile = useMenuProfile(navigation);
  const signingOut = useRef(false);

  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await signOutWithConfirmation(onSignOut);
    } finally {
      // Cancelled or done: a later tap asks again.
      signingOut.current = false;
    }
  };

  return (
    <View style={styles.fill} testID="drawer-menu">
      <View style={styles.top}>
        <Image source={menuPicture} style={styles.picture} resizeMode="cover" />
      </View>
      <View style={[styles.panel, { backgroundColor: colors.white }]}>
        <ScrollView>
          <DrawerUserBlock profile={profile} />
          <View style={[styles.band, { backgroundColor: colors.grayLight }]} />
          {ENTRIES.map(({ label, icon: Icon, route }) => (
            <Pressable
              key={route}
              style={styles.entry}
              accessibilityRole="button"
              onPress={() => navigation.navigate(route)}
              testID={`drawer-${route}`}
            >
              <Icon width={18} height={18} fill={colors.blueButton} />
              <PText style={[styles.label, { color: colors.blueDark }]}>{label}</PText>
            </Pressable>
          ))}
          <View style={[styles.divider, { backgroundColor: colors.grayLight }]} />
          <Pressable
            style={styles.entry}
            accessibilityRole="button"
            onPress={() => {
              signOut().catch((e: unknown) => logWarn('sign-out', e));
            }}
            testID="drawer-signOut"
          >
            <CloseSesion width={24} height={24} fill={colors.blueDark} />
            <PText style={[styles.label, { color: colors.blueDark }]}>Cerrar sesión</PText>
          </Pressable>
        </ScrollView>
      </View>
      <View style={[styles.footer, { backgroundColor: colors.white }]}>
        <PText>{versionText}</PText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  top: { flex: 2 },
  picture: { width: '100%', height: '100%' },
  panel: { flex: 7 },
  band: { height: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  label: { marginLeft: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: 20, marginVertical: 6 },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
