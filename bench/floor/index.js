// The stack floor: the smallest app a team would ship on this stack. React Native for web, the
// navigation drawer with its header, a 10-row list read from the store, and a second screen that a
// row opens. The app's start and its first hub open are measured against it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 10 }, (_, i) => ({
  id: i,
  name: `Tienda ${i + 1}`,
  code: `PDV-${100 + i}`,
}));

function List({ navigation }) {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    AsyncStorage.getItem('rows').then(async (text) => {
      if (text) return setRows(JSON.parse(text));
      await AsyncStorage.setItem('rows', JSON.stringify(ROWS));
      setRows(ROWS);
    });
  }, []);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item, index }) => (
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={styles.name}>{item.name}</Text>
            <Text>{item.code}</Text>
          </View>
          <Pressable
            testID={`floor-row-${index}`}
            style={styles.button}
            onPress={() => navigation.navigate('Second', { row: item })}
          >
            <Text style={styles.buttonText}>ABRIR</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

function Second({ route }) {
  return (
    <View testID="floor-second" style={styles.second}>
      <Text style={styles.name}>{route.params?.row?.name}</Text>
      <Text>{route.params?.row?.code}</Text>
    </View>
  );
}

const Drawer = createDrawerNavigator();

function App() {
  return (
    <NavigationContainer>
      <Drawer.Navigator>
        <Drawer.Screen name="Lista" component={List} />
        <Drawer.Screen name="Second" component={Second} options={{ title: 'Tienda' }} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderColor: 'lightgray',
  },
  texts: { flex: 1 },
  name: { fontWeight: 'bold' },
  button: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: 'navy' },
  buttonText: { color: 'white' },
  second: { flex: 1, padding: 16 },
});

registerRootComponent(App);
