import type { AlertButton } from 'react-native';

/** The platform's alert dialog; without buttons it shows its own dismiss button. */
export type ShowSystemAlert = (title: string, message: string, buttons?: AlertButton[]) => void;
