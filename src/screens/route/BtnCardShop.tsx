import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import * as icons from '../../ui/icons';
import type { IconComponent } from '../../ui/icons';
import { PText, shadows, usePalette } from '../../ui';

/**
 * Keeps the names of those exports whose type is an icon component; the others map to `never` and
 * drop out of the union, so a wrong name fails at compile time.
 */
export type IconName = {
  [K in keyof typeof icons]: (typeof icons)[K] extends IconComponent ? K : never;
}[keyof typeof icons];

const iconSet = icons as unknown as Record<IconName, IconComponent>;

/** What a card says while the visit has not started: the way to open it. */
export const CHECK_IN_FIRST = 'Primero haz el check-in.';

export interface BtnCardShopProps {
  icon: IconName;
  text: string;
  desc?: string;
  /** Shows the open/closed chevron. */
  select?: boolean;
  /** The owner's open state for the chevron; without it the card flips its own. */
  open?: boolean;
  /** Presses run `onSubmit` only while this is set. */
  active: boolean;
  onSubmit: () => void;
  testID?: string;
}

function Chevron({ open, color }: { open: boolean; color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d={open ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A full-width card of the store screen that responds only while its owner says so. */
export function BtnCardShop({ icon, text, desc, select, open, active, onSubmit, testID }: BtnCardShopProps) {
  const colors = usePalette();
  const [flipped, setFlipped] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    // Turned off: the chevron goes back to closed.
    setWasActive(active);
    if (!active) setFlipped(false);
  }
  const Icon = iconSet[icon];
  const tint = active ? colors.blueButton : colors.blueSky;
  const isOpen = active && (open ?? flipped);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, expanded: select ? isOpen : undefined }}
      aria-disabled={!active}
      onPress={() => {
        if (!active) return;
        setFlipped((f) => !f);
        onSubmit();
      }}
      style={[styles.card, { backgroundColor: colors.white, borderColor: colors.grayLight }]}
    >
      <Icon width={28} height={28} fill={tint} />
      <View style={styles.texts}>
        <PText style={[styles.title, { color: active ? tint : colors.gray }]}>{text.toUpperCase()}</PText>
        {active ? (
          desc ? (
            <PText style={styles.desc}>{desc}</PText>
          ) : null
        ) : (
          <PText
            style={[styles.desc, { color: colors.black }]}
            testID={testID ? `${testID}.locked` : undefined}
          >
            {CHECK_IN_FIRST}
          </PText>
        )}
      </View>
      {select ? <Chevron open={isOpen} color={tint} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    marginHorizontal: 14,
    marginTop: 10,
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: shadows.row,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold' },
  desc: { fontSize: 13, marginTop: 2 },
});
