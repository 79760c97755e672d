import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

/** The platform's alert dialog; without buttons it shows its own dismiss button. */
export function showSystemAlert(title: string, message: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
