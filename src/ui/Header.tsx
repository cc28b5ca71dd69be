import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { back as BackIcon } from './icons/back';
import { bars as BarsIcon } from './icons/bars';
import { House } from './icons/House';
import { palette } from '../base/theme';

export type HeaderLeft = 'back' | 'bars' | 'Home';

export interface HeaderProps {
  typeLeft?: HeaderLeft;
  textCenter?: string;
  /** Only sets the side widths, except "route": a control back to the home screen's route. */
  typeRight?: string;
  /** The screen's own back action; without one "back" returns to the previous screen. */
  routeBack?: () => void;
}

/** The bar at the top of every screen of the main area. */
export function Header({ typeLeft, textCenter, typeRight, routeBack }: HeaderProps) {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const side = typeRight === 'notifications' ? 3 : 2;
  const pressLeft = () => {
    if (typeLeft === 'back') {
      if (routeBack) routeBack();
      else navigation.goBack();
    } else if (typeLeft === 'bars' || typeLeft === 'Home') {
      navigation.openDrawer();
    }
  };
  return (
    <View style={styles.bar} testID="header">
      <View style={{ flex: side }} testID="header-side-left">
        {typeLeft ? (
          <Pressable
            onPress={pressLeft}
            style={styles.left}
            testID="header-left"
            accessibilityRole="button"
            accessibilityLabel={typeLeft === 'back' ? 'Volver' : 'Abrir menú'}
          >
            {typeLeft === 'bars' ? (
              <BarsIcon width={25} height={25} fill={palette.white} testID="header-icon-bars" />
            ) : (
              <BackIcon width={25} height={25} fill={palette.white} testID="header-icon-back" />
            )}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.center} testID="header-center">
        {textCenter ? <Text style={styles.title}>{textCenter}</Text> : null}
      </View>
      {typeRight === 'route' ? (
        // Screens reached from the menu offer the way back to the day's route.
        <View style={[styles.right, { flex: side }]} testID="header-right">
          <Pressable
            onPress={() => navigation.navigate('Welcome')}
            style={styles.routeControl}
            testID="header-route"
            accessibilityRole="button"
            accessibilityLabel="Volver a la ruta"
          >
            <House width={20} height={20} fill={palette.white} />
            <Text style={styles.routeText}>Ruta</Text>
          </Pressable>
        </View>
      ) : (
        // Otherwise this area shows nothing and takes no touch; it only sets the widths.
        <View style={{ flex: side }} pointerEvents="none" testID="header-right" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blueButton,
    shadowColor: palette.commonBlack,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  left: { paddingHorizontal: 14, height: 50, justifyContent: 'center' },
  center: { flex: 7, alignItems: 'center' },
  title: { color: palette.white, fontWeight: 'bold', fontSize: 18 },
  right: { alignItems: 'flex-end' },
  routeControl: { paddingHorizontal: 12, height: 50, alignItems: 'center', justifyContent: 'center' },
  routeText: { color: palette.white, fontSize: 11, fontWeight: 'bold' },
});
