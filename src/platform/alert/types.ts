export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertService {
  /** A system alert with a title, a text and up to three buttons, like React Native's Alert.alert. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
