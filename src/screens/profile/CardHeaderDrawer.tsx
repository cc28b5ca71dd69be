/*
 * Draws the top card of the profile from its props alone and keeps no state. A press on the circle
 * goes through SelectImage, and the picked photo is handed to updatePhoto, so storing it and
 * supplying a new image address is up to the parent.
 */
import { Image, StyleSheet, View } from 'react-native';

import { UserIcon } from '../../ui/icons';
import { PText } from '../../ui/PText';
import { SelectImage } from '../../ui/SelectImage';
import { usePalette } from '../../base/theme';
import type { PickedPhoto } from '../../ui/types';

export interface CardHeaderDrawerProps {
  /** Address of the picture; empty or absent shows an empty circle. */
  image?: string | null;
  /**
   * Null, absent and empty all give the fixed text, because the fallback below uses || and not ??.
   */
  name?: string | null;
  lastName?: string | null;
  updatePhoto: (photo: PickedPhoto) => void;
}

/** The agent's picture (pressing it takes a new one) beside the name. */
export function CardHeaderDrawer({ image, name, lastName, updatePhoto }: CardHeaderDrawerProps) {
  const colors = usePalette();
  return (
    <View style={styles.row}>
      <SelectImage onPick={updatePhoto} recoverAs="profile-picture" testID="profile-picture">
        <View style={[styles.circle, { backgroundColor: colors.grayLight }]}>
          {image ? (
            <Image source={{ uri: image }} style={styles.circle} testID="profile-avatar" />
          ) : (
            <UserIcon width={36} height={36} fill={colors.gray} />
          )}
        </View>
      </SelectImage>
      <View style={styles.names}>
        <PText style={[styles.name, { color: colors.blueDark }]}>{name || 'AGENTE DE CAMPO'}</PText>
        <PText style={{ color: colors.black }}>{lastName || 'Agente 1'}</PText>
      </View>
    </View>
  );
}

/**
 * The circle style serves both the box and the picture in it, so the picture fills the box; radius
 * 40 is half of the 80 side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginLeft: 16 },
  name: { fontWeight: 'bold', fontSize: 17 },
});
