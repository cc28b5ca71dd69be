import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for a screen that is registered but not built yet. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.box} testID={`screen-${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
