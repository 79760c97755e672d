import { Alert } from 'react-native';

import type { ShowSystemAlert } from './system-alert.types';

export const showSystemAlert = ((title, message, buttons?) => {
  Alert.alert(title, message, buttons);
}) satisfies ShowSystemAlert;
