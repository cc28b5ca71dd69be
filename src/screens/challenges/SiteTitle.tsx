/*
 * Draws a centred, bold title in a padded bar; a missing text becomes an empty string, so the bar
 * still renders when the name is absent.
 */
import { StyleSheet, View } from 'react-native';

import { PText, usePalette } from '../../ui';

/** The bar under the header that names the store. */
export function SiteTitle({ text }: { text?: string }) {
  const colors = usePalette();
  return (
    <View style={[styles.bar, { backgroundColor: colors.white }]} testID="site-title">
      <PText style={[styles.text, { color: colors.blueDark }]}>{text ?? ''}</PText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
});
