import { Platform } from 'react-native';

/** Read by the service itself, so that it needs nothing of the theme. */
export const isIOS = Platform.OS === 'ios';
