/**
 * The browser's own alert, as react-native-web's Alert shows nothing. It blocks
 * while open, so it opens once the caller has moved on.
 */
export function systemAlert(title: string, message: string): void {
  setTimeout(() => window.alert(`${title}\n\n${message}`), 0);
}
