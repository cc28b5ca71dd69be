import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { PText } from '../../ui/PText';
import { usePalette } from '../../base/theme';

/** Notifications: there is no source of notifications yet, so the list says there is none. */
export function Notifications() {
  const colors = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: colors.white }]} testID="screen-Notifications">
      <Header typeLeft="back" textCenter="Notificaciones" typeRight="route" />
      <ScrollView style={styles.fill} testID="notifications-list">
        <PText style={styles.empty}>No tienes notificaciones</PText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { textAlign: 'center', padding: 30 },
});
