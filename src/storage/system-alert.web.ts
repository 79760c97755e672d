import type { ShowSystemAlert } from './system-alert.types';

/*
 * react-native-web's Alert.alert draws nothing, so the browser's own dialogs stand in: one button
 * (or none) is a plain alert, more are a confirm whose OK runs the last button that is not of
 * the cancel style and whose Cancel runs the cancel-style one (or the first).
 */
export const showSystemAlert = ((title, message, buttons?) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (!buttons || buttons.length <= 1) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  const confirmButton =
    buttons.findLast((button) => button.style !== 'cancel') ?? buttons[buttons.length - 1];
  const cancelButton = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const chosen = window.confirm(text) ? confirmButton : cancelButton;
  chosen.onPress?.();
}) satisfies ShowSystemAlert;
