/*
 * Draws a row of two tabs whose selection belongs to the caller. A press only reports the tab's
 * index through onSelect, and the highlight moves when the caller passes the new selected value.
 * The two exported switchers share one private component and differ only in their labels.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MapsIcon } from './icons/MapsIcon';
import { Route as RouteIcon } from './icons/Route';
import { palette } from '../base/theme';

export interface TabSwitcherProps {
  selected: 0 | 1;
  onSelect: (index: 0 | 1) => void;
}

/**
 * The labels stay out of the exported props, so callers cannot set them. They also serve as React
 * keys, so the two must differ.
 */
function TabSwitcher({ selected, onSelect, labels }: TabSwitcherProps & { labels: [string, string] }) {
  // Paired with the labels by position; both exported switchers therefore show the same two
  // drawings.
  const icons = [RouteIcon, MapsIcon];
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const Icon = icons[index];
        // With selected at 1, tab 0 gets blueSky and tab 1 gets blueButton.
        const color = selected === index ? palette.blueButton : palette.blueSky;
        return (
          <Pressable
            key={label}
            style={[styles.tab, { borderColor: color }]}
            onPress={() => onSelect(index as 0 | 1)}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            // The browser reads only the aria form.
            aria-selected={selected === index}
          >
            <Icon width={15} height={15} fill={color} />
            {/* The unselected name stays readable (grey on white); the border and drawing carry the tint. */}
            <Text
              style={[styles.label, { color: selected === index ? color : palette.gray }]}
            >{`  ${label}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The home screen's switcher: list and map. */
export function TabNavigator(props: TabSwitcherProps) {
  // The order matters: a label's position is the index that onSelect reports, here 0 for the list
  // and 1 for the map.
  return <TabSwitcher {...props} labels={['Ruta Óptima', 'Mapa']} />;
}

/** The visit activity list's switcher: pending and executed. */
export function TabNavigator2(props: TabSwitcherProps) {
  return <TabSwitcher {...props} labels={['Activas', 'Completadas']} />;
}

const styles = StyleSheet.create({
  row: { height: 45, flexDirection: 'row' },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
  },
  label: { fontWeight: 'bold' },
});
