// The paper modules src/screens/web-shell/paper.web.ts takes one by one ship without types of their
// own: they are the ones the package's entry exports.
declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { PaperProvider as default } from 'react-native-paper';
}
/**
 * The declarations in this group borrow their types from the package's entry, so a deep path keeps
 * the same props and signature as the usual import.
 */
declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { Portal as default } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { Snackbar as default } from 'react-native-paper';
}
/**
 * This path and the two theme paths export by name, as paper.web.ts re-exports them; the component
 * paths export a default.
 */
declare module 'react-native-paper/lib/module/core/theming' {
  export { ThemeProvider } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
declare module 'react-native-paper/lib/module/components/Portal/PortalHost' {
  import type { Portal } from 'react-native-paper';

  // The type is reached through Portal's static Host member, so the declaration follows that
  // component's own props.
  const PortalHost: typeof Portal.Host;
  export default PortalHost;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper' {
  export function shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean;
  const NativeAnimatedHelper: {
    shouldUseNativeDriver: typeof shouldUseNativeDriver;
    /**
     * Other members can be read, but as unknown they have to be narrowed before use.
     */
    [part: string]: unknown;
  };
  export default NativeAnimatedHelper;
}
