// The overlay layer's host: paper's provider, which also gives the toast its default look.
export { PaperProvider as OverlayHost } from 'react-native-paper';
