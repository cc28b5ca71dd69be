import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWarn } from '../backend';
import { PButton } from '../ui/PButton';
import { PText } from '../ui/PText';
import { usePalette } from '../base/theme';
import type { MainParamList } from './navigationTypes';

export interface BoundaryAction {
  text: string;
  onPress: () => void;
}

interface Props {
  /** Names the part of the app in the log. */
  name: string;
  /** The ways out shown under the notice; each one also clears the notice. */
  actions: (clear: () => void) => BoundaryAction[];
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Shows a short notice instead of a screen that fails while drawing, so one bad value never blanks
 * the whole app. The error is logged; nothing stored is touched.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logWarn(`${this.props.name}: drawing failed`, { error, stack: info.componentStack?.slice(0, 500) });
  }

  private clear = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailureNotice actions={this.props.actions(this.clear)} />;
  }
}

function FailureNotice({ actions }: { actions: BoundaryAction[] }) {
  const colors = usePalette();
  return (
    <View style={[styles.fill, { backgroundColor: colors.white }]} testID="screen-failure">
      <PText style={[styles.title, { color: colors.black }]}>No se pudo mostrar esta pantalla</PText>
      <PText style={[styles.text, { color: colors.black }]}>
        Ocurrió un error inesperado. Tu información guardada no se ha perdido.
      </PText>
      {actions.map((action) => (
        <PButton key={action.text} text={action.text} onPress={action.onPress} />
      ))}
    </View>
  );
}

/** The screen inside a boundary whose way out is the home screen. */
export function withScreenBoundary(name: string, Screen: ComponentType): ComponentType {
  function Bounded() {
    const navigation = useNavigation<DrawerNavigationProp<MainParamList>>();
    const goHome = () => navigation.navigate('Welcome');
    return (
      <ScreenBoundary
        name={name}
        actions={(clear) => [
          {
            text: 'Volver al inicio',
            onPress: () => {
              clear();
              goHome();
            },
          },
        ]}
      >
        <Screen />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 30 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 30 },
});
