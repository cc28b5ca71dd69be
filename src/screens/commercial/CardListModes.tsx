/*
 * Lets the user switch the product list between all activities, pending ones, finished ones and a
 * text search. The current mode and search text come from the parent; the bar only reports presses
 * and typing, and redraws when new props arrive.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, PText, Recarga, RelojArena, Search, usePalette, type IconComponent } from '../../ui';
import type { ListMode } from './answersValidation';
import { SearchField } from './SearchField';
import type { SearchText } from './searchText';

export interface CardListModesProps {
  mode: ListMode;
  search: SearchText;
  onMode: (mode: ListMode) => void;
  onSearch: (text: string) => void;
}

/**
 * Typed as a full record, so adding a mode without a caption fails to compile.
 */
export const modeCaptions: Record<ListMode, string> = {
  0: 'Selecciona la actividad que necesitas ejecutar',
  1: 'Actividades pendientes',
  2: 'Actividades finalizadas',
  3: 'Buscar actividad',
};

/**
 * Draws `Icon` when one is given and falls back to `text`, so a caller should pass one of the two.
 */
function Circle(props: {
  testID: string;
  label: string;
  onPress: () => void;
  Icon?: IconComponent;
  text?: string;
}) {
  const colors = usePalette();
  const { Icon } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.circle, { backgroundColor: colors.blueButton }]}
    >
      {Icon ? (
        <Icon width={18} height={18} fill={palette.white} />
      ) : (
        <PText style={styles.x}>{props.text}</PText>
      )}
    </Pressable>
  );
}

/** The list-mode bar of the product view. */
export function CardListModes({ mode, search, onMode, onSearch }: CardListModesProps) {
  // The field changes with every keystroke, its close button never.
  const closeSearch = useMemo(
    () => <Circle testID="mode-x" label="Cerrar búsqueda" text="X" onPress={() => onMode(0)} />,
    [onMode],
  );
  // Search replaces the whole bar. Closing it asks for mode 0 and does not touch the text;
  // clearing that is up to the parent.
  if (mode === 3) {
    return (
      <View style={styles.bar}>
        <SearchField text={search} onChange={onSearch} />
        {closeSearch}
      </View>
    );
  }
  // Mode 0 offers both filters, while modes 1 and 2 show an X in their place. Going from pending
  // to finished therefore takes two presses: X back to 0, then the finished filter. Search can be
  // reached from all three.
  return (
    <View style={[styles.bar, styles.right]}>
      {mode === 0 ? (
        <>
          <Circle
            testID="mode-pending"
            label="Ver actividades pendientes"
            Icon={RelojArena}
            onPress={() => onMode(1)}
          />
          <Circle
            testID="mode-finished"
            label="Ver actividades finalizadas"
            Icon={Recarga}
            onPress={() => onMode(2)}
          />
        </>
      ) : (
        <Circle testID="mode-x" label="Quitar filtro" text="X" onPress={() => onMode(0)} />
      )}
      <Circle testID="mode-search" label="Buscar" Icon={Search} onPress={() => onMode(3)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  right: { justifyContent: 'flex-end' },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  x: { color: palette.white, fontWeight: 'bold' },
});
