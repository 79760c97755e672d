import { Alert } from 'react-native';

/** A system alert with the system's own dismiss button; the caller does not wait for it. */
export function systemAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
