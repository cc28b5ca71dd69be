/*
 * Shows the help screen, whose two actions both leave the app through links.openURL. The chat
 * button first asks helpChatLink for an address built with the greeting and shows a dialog when
 * there is none; the download link opens the store listing for the running platform. A failed open
 * is logged and not shown to the agent.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { logWarn } from '../../backend';
import { links } from '../../platform/links';
import { Orvanta } from '../../ui/icons';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { palette, usePalette } from '../../base/theme';
import { helpChatLink, storeListingUrl } from '../../backend/api/links';
import { showDialog } from '../../ui/appDialog';

/** The greeting shown under the chat button, handed to the chat as its first message. */
const CHAT_GREETING = 'Hola Orvanta me podrías ayudar con';
/**
 * Told in the dialog when no chat link can be built, for example with an empty configured address.
 */
const CHAT_UNAVAILABLE = 'El chat de ayuda no está disponible por ahora.';

/** Help: the chat entry and where to get the messenger. */
export function HelpView() {
  const colors = usePalette();
  const openChat = () => {
    // A null link is handled before anything is opened, so openURL receives an address or is not
    // called.
    const link = helpChatLink(CHAT_GREETING);
    if (link === null) {
      showDialog({
        title: 'Ir al chat',
        text: CHAT_UNAVAILABLE,
        actions: [{ text: 'Cerrar', cancel: true }],
      });
      return;
    }
    // openURL answers with a promise; the catch keeps a refusal by the phone from becoming an
    // unhandled rejection.
    links.openURL(link).catch((e: unknown) => logWarn('open help chat', e));
  };
  const download = () => {
    // The platform name selects the listing, so the same button serves both systems.
    links.openURL(storeListingUrl(Platform.OS)).catch((e: unknown) => logWarn('open store listing', e));
  };
  return (
    <View style={[styles.fill, { backgroundColor: colors.white }]} testID="screen-HelpView">
      <Header typeLeft="Home" textCenter="Ayuda" typeRight="route" />
      <ScrollView contentContainerStyle={styles.content}>
        <Orvanta width={130} height={130} fill={colors.blueButton} />
        <PText style={[styles.caption, { color: colors.blueButton }]}>Orvanta</PText>
        <PButton
          text="Ir al chat"
          onPress={openChat}
          style={[styles.chat, { backgroundColor: colors.green }]}
          testID="help-chat"
        />
        <View style={styles.greeting}>
          <PText style={styles.centered}>Hola Orvanta me podrías</PText>
          <PText style={styles.centered}>{' ayudar con'}</PText>
        </View>
        <PText style={styles.question}>¿Aún no tienes WhatsApp?</PText>
        <Pressable onPress={download} accessibilityRole="link" testID="help-download">
          <PText style={styles.link}>Descargar</PText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The link colour comes from the fixed palette because this object is built when the module loads,
 * where the usePalette hook cannot be called.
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
