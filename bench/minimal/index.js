// The smallest app the same toolchain builds: the baseline of the release budgets.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Hola</Text>
    </View>
  );
}

registerRootComponent(App);
