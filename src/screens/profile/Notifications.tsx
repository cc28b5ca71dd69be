import { ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../ui/Header';
import { usePalette } from '../../ui/theme';

/** Notifications: there is no source of notifications yet, so the area stays empty. */
export function Notifications() {
  const colors = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: colors.white }]} testID="screen-Notifications">
      <Header typeLeft="back" textCenter="Notificaciones" typeRight="route" />
      <ScrollView style={styles.fill} testID="notifications-list" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
