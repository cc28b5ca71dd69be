/*
 * Draws one category as a card with a count field per brand and keeps no state of its own. Each
 * field's text and message are asked of the parent by brand id on every render, and each edit goes
 * back through `onChange`. The parent must then return the typed text from `valueOf`, refused text
 * included, or the field falls back to its old value.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { PText, shadows, usePalette } from '../../../ui';
import { FieldMessage } from '../../../ui/FieldMessage';
import type { NamedItem } from './exhibitionBrands';
import type { Id } from '../answers/records';

export interface CardExhibitionProps {
  category: NamedItem;
  /**
   * Rows are keyed by the id as a string, so 7 and '7' in one list would clash.
   */
  brands: NamedItem[];
  /** The stored text of a brand's count under this category. */
  valueOf: (brandId: Id) => string;
  /** The message under a brand's field, null when its entry is fine. */
  errorOf: (brandId: Id) => string | null;
  /**
   * Gets the text unchecked: `number-pad` only picks the keyboard, so a pasted `7,5` arrives here
   * as it is, and a cleared field as an empty string.
   */
  onChange: (brandId: Id, text: string) => void;
}

/** One category: a count field per brand. */
export function CardExhibition({ category, brands, valueOf, errorOf, onChange }: CardExhibitionProps) {
  const colors = usePalette();
  // Test ids join category and brand, as in `exhibition-field-11-301`, since the same brand can
  // stand in several cards.
  return (
    <View style={[styles.card, { backgroundColor: colors.white }]} testID={`exhibition-card-${category.id}`}>
      <PText style={[styles.title, { color: colors.blueDark }]}>{category.name}</PText>
      {brands.map((brand) => (
        <View key={String(brand.id)} style={styles.row}>
          <PText style={styles.brand}>{brand.name}</PText>
          <TextInput
            testID={`exhibition-field-${category.id}-${brand.id}`}
            style={[styles.field, { borderColor: colors.grayLight, color: colors.black }]}
            keyboardType="number-pad"
            accessibilityLabel={`${brand.name}: número de exhibiciones`}
            placeholder="Número de exhibiciones"
            placeholderTextColor={colors.gray}
            value={valueOf(brand.id)}
            onChangeText={(text) => onChange(brand.id, text)}
          />
          <FieldMessage
            text={errorOf(brand.id)}
            testID={`exhibition-field-${category.id}-${brand.id}.error`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 14,
    marginBottom: 14,
    boxShadow: shadows.card,
  },
  title: { fontWeight: 'bold', fontSize: 17, marginBottom: 8 },
  row: { marginBottom: 10 },
  brand: { marginBottom: 4 },
  field: { borderWidth: 1, borderRadius: 8, height: 42, paddingHorizontal: 10, fontSize: 15 },
});
