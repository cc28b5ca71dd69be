/*
 * Draws one row from the profile handed in: a picture or an initial on the left, two lines of text
 * on the right. It keeps no state, so a later profile replaces the defaults by a plain redraw.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { UserProfile } from '../screens/profile/userProfile';
import { PText } from '../ui/PText';
import { usePalette } from '../base/theme';

/** What the circle holds without a picture: the name's first letter, or "AG" without a name. */
export function initialOf(profile: UserProfile | null): string {
  // Trimmed first, so a name made of spaces counts as no name, and "  ana" gives "a" instead of a
  // space.
  const name = profile?.name?.trim() ?? '';
  // Spreading splits by code point, so a first character stored as two UTF-16 units stays whole;
  // name[0] would cut it in half.
  return name === '' ? 'AG' : [...name][0];
}

/** The signed-in agent at the top of the menu; defaults until the first profile arrives. */
export function DrawerUserBlock({ profile }: { profile: UserProfile | null }) {
  const colors = usePalette();
  // Empty strings are falsy, so an empty avatar, name or last_name gets its default just as a
  // missing one does.
  return (
    <View style={styles.row} testID="drawer-user">
      {profile?.avatar ? (
        <Image source={{ uri: profile.avatar }} style={styles.picture} testID="drawer-avatar" />
      ) : (
        <View style={[styles.initial, { backgroundColor: colors.blueButton }]} testID="drawer-initial">
          <PText style={[styles.initialText, { color: colors.white }]}>{initialOf(profile)}</PText>
        </View>
      )}
      <View style={styles.names}>
        <PText style={[styles.name, { color: colors.blueDark }]} numberOfLines={2}>
          {profile?.name || 'AGENTE DE CAMPO'}
        </PText>
        <PText style={{ color: colors.black }} numberOfLines={2}>
          {profile?.last_name || 'Agente 1'}
        </PText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 18 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  initial: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontWeight: 'bold', fontSize: 20 },
  names: { flex: 1, marginLeft: 14 },
  name: { fontWeight: 'bold', fontSize: 16 },
});
