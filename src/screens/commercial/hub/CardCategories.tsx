/*
 * Draws the categories as a wrapping grid of pressable tiles, each showing its name and how many
 * of its products are pending out of the total. Names and counts come in two separate lists joined
 * by position, and a press reports that same position to the parent. The component keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PText, shadows, usePalette } from '../../../ui';
import type { CategoryCount } from './hubCounts';
import type { CategoryProducts } from '../answers/records';

export interface CardCategoriesProps {
  /** In name order; indexes refer to this order. */
  categories: readonly CategoryProducts[];
  /**
   * Must be in the same order as `categories`. A category without a matching element shows "0/0
   * Pendientes".
   */
  counts: readonly CategoryCount[];
  onSelect: (index: number) => void;
}

/** One tile per category, two per row, with its pending count. */
export function CardCategories({ categories, counts, onSelect }: CardCategoriesProps) {
  const colors = usePalette();
  return (
    <View style={styles.grid}>
      {categories.map((category, index) => (
        <Pressable
          key={`${category.name}-${index}`}
          testID={`category-${index}`}
          accessibilityRole="button"
          onPress={() => onSelect(index)}
          style={[styles.tile, { backgroundColor: colors.white, borderColor: colors.grayLight }]}
        >
          <PText style={[styles.name, { color: colors.blueButton }]}>{category.name}</PText>
          <PText style={styles.count}>
            {`${counts[index]?.pending ?? 0}/${counts[index]?.total ?? 0} Pendientes`}
          </PText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a row, and `space-between` turns the remaining 4% into the gap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: '48%',
    minHeight: 90,
    borderRadius: 15,
    borderWidth: 1,
    padding: 12,
    marginBottom: 12,
    justifyContent: 'space-between',
    boxShadow: shadows.cardSoft,
  },
  name: { fontWeight: 'bold', fontSize: 16 },
  count: { fontSize: 13, marginTop: 8 },
});
