/*
 * Lets the user switch which products the list shows, and type a search text. The component holds
 * neither the mode nor the text: both come in as props, and presses and typing go out through
 * callbacks, so the bar changes only when the parent passes new values. Search mode replaces the
 * whole bar with the field and a close button; the other modes show round buttons.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, PText, Recarga, RelojArena, Search, usePalette, type IconComponent } from '../../../ui';
import { ListModes, type ListMode } from './listModes';
import { SearchField } from './SearchField';
import type { SearchText } from './searchText';

export interface CardListModesProps {
  mode: ListMode;
  search: SearchText;
  /**
   * The search bar's close button is memoised on this function. A parent that passes a new one on
   * each render makes that button draw again with every keystroke.
   */
  onMode: (mode: ListMode) => void;
  onSearch: (text: string) => void;
}

/**
 * Typed as a full `Record`, so adding a list mode without a caption fails type checking.
 */
export const modeCaptions: Record<ListMode, string> = {
  [ListModes.toDo]: 'Selecciona la actividad que necesitas ejecutar',
  [ListModes.pending]: 'Actividades pendientes',
  [ListModes.finished]: 'Actividades finalizadas',
  [ListModes.search]: 'Buscar actividad',
};

/** A round control with its name under it: the agent reads what each one shows. */
function Circle(props: {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * When an icon is given it wins and `text` is not drawn.
   */
  Icon?: IconComponent;
  text?: string;
}) {
  const colors = usePalette();
  // The capital letter matters: JSX treats a lowercase tag as a built-in element, not as a
  // component variable.
  const { Icon } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.control}
    >
      <View style={[styles.circle, { backgroundColor: colors.blueButton }]}>
        {Icon ? (
          <Icon width={18} height={18} fill={palette.white} />
        ) : (
          <PText style={styles.x}>{props.text}</PText>
        )}
      </View>
      <PText style={[styles.label, { color: colors.black }]}>{props.label}</PText>
    </Pressable>
  );
}

/** The list-mode bar of the product view. */
export function CardListModes({ mode, search, onMode, onSearch }: CardListModesProps) {
  // The field changes with every keystroke, its close button never.
  const closeSearch = useMemo(
    () => <Circle testID="mode-x" label="Cerrar" text="X" onPress={() => onMode(ListModes.toDo)} />,
    [onMode],
  );
  // This return has to stay below `useMemo`, because hooks must run in the same order on every
  // render whatever the mode.
  if (mode === ListModes.search) {
    return (
      <View style={styles.bar}>
        <SearchField text={search} onChange={onSearch} />
        {closeSearch}
      </View>
    );
  }
  // From the to-do list one can go to pending or finished; from either of those, the X leads back
  // to to-do first. Search can be reached from all three.
  return (
    <View style={[styles.bar, styles.right]}>
      {mode === ListModes.toDo ? (
        <>
          <Circle
            testID="mode-pending"
            label="Pendientes"
            Icon={RelojArena}
            onPress={() => onMode(ListModes.pending)}
          />
          <Circle
            testID="mode-finished"
            label="Finalizadas"
            Icon={Recarga}
            onPress={() => onMode(ListModes.finished)}
          />
        </>
      ) : (
        <Circle testID="mode-x" label="Por hacer" text="X" onPress={() => onMode(ListModes.toDo)} />
      )}
      <Circle testID="mode-search" label="Buscar" Icon={Search} onPress={() => onMode(ListModes.search)} />
    </View>
  );
}

/**
 * The circle's radius of 19 is half its side of 38, so both must change together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  right: { justifyContent: 'flex-end' },
  control: { alignItems: 'center', marginLeft: 8, minWidth: 56 },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, marginTop: 2 },
  x: { color: palette.white, fontWeight: 'bold' },
});
