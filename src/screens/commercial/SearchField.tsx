/*
 * Draws a controlled search field: the text comes from `value` and each edit leaves through
 * `onChange`, so the parent must store it for typing to show. Automatic capitals are off, and the
 * text is passed on unchanged.
 */
import { StyleSheet, TextInput } from 'react-native';

import { usePalette } from '../../ui';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
}

/** The search field of the product view. */
export function SearchField({ value, onChange }: SearchFieldProps) {
  const colors = usePalette();
  return (
    <TextInput
      testID="hub-search"
      value={value}
      onChangeText={onChange}
      placeholder="Buscar"
      placeholderTextColor={colors.gray}
      autoCapitalize="none"
      style={[styles.search, { borderColor: colors.grayLight, color: colors.black }]}
    />
  );
}

const styles = StyleSheet.create({
  search: { flex: 1, height: 40, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14 },
});
