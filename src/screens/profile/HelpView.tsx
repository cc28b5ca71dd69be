/*
 * Draws the help screen: a logo, a chat button, a sample greeting and a link that opens the app
 * store listing. It holds no state and loads nothing; the link is the one control in its content
 * that leads anywhere.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { logWarn } from '../../backend';
import { links } from '../../platform/links';
import { Orvanta } from '../../ui/icons';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { palette, usePalette } from '../../ui/theme';
import { storeListingUrl } from '../../backend/api/links';

/** Help: the chat entry and where to get the messenger. */
export function HelpView() {
  // Colours from the hook are added inline below, next to the fixed styles, because they are known
  // only while rendering.
  const colors = usePalette();
  const download = () => {
    // The listing address depends on the platform the app runs on. Opening it can fail, for
    // instance when nothing on the phone handles the address; that is logged and the screen stays
    // as it is.
    links.openURL(storeListingUrl(Platform.OS)).catch((e: unknown) => logWarn('open store listing', e));
  };
  return (
    <View style={[styles.fill, { backgroundColor: colors.white }]} testID="screen-HelpView">
      <Header typeLeft="Home" textCenter="Ayuda" typeRight="route" />
      <ScrollView contentContainerStyle={styles.content}>
        <Orvanta width={130} height={130} fill={colors.blueButton} />
        <PText style={[styles.caption, { color: colors.blueButton }]}>Orvanta</PText>
        {/* No chat address exists yet: the button is shown and does nothing. */}
        <PButton
          text="Ir al chat"
          onPress={() => undefined}
          style={[styles.chat, { backgroundColor: colors.green }]}
          testID="help-chat"
        />
        <View style={styles.greeting}>
          <PText style={styles.centered}>Hola Orvanta me podrías</PText>
          <PText style={styles.centered}>{' ayudar con'}</PText>
        </View>
        <PText style={styles.question}>¿Aún no tienes WhastApp?</PText>
        <Pressable onPress={download} accessibilityRole="link" testID="help-download">
          <PText style={styles.link}>Descargar</PText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * This sheet is built once, when the module loads, where a hook cannot be called; the link's
 * colour therefore comes from the constant `palette`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', padding: 30 },
  caption: { fontSize: 22, fontWeight: 'bold', marginTop: 10, marginBottom: 30 },
  chat: { width: 220 },
  greeting: { marginTop: 10, marginBottom: 30 },
  centered: { textAlign: 'center' },
  question: { textAlign: 'center' },
  link: { color: palette.link, fontWeight: 'bold', marginTop: 6, textDecorationLine: 'underline' },
});
