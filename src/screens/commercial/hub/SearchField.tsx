import { useSyncExternalStore } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { usePalette } from '../../../ui';
import type { SearchText } from './searchText';

export interface SearchFieldProps {
  /** Read here: a keystroke draws the field, not the view around it. */
  text: SearchText;
  onChange: (text: string) => void;
}

/** The search field of the product view. */
export function SearchField({ text, onChange }: SearchFieldProps) {
  const colors = usePalette();
  const value = useSyncExternalStore(text.subscribe, text.get);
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
