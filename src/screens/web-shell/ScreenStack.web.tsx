import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/**
 * The stack of the root and of the signed-out side on the web. It keeps the native stack's
 * router, state and navigation object (so links, the browser's back and forward, and the tab
 * title work as before), and draws each screen as the native stack draws it in a browser: filling
 * the stack, on the theme's background, the top one shown and those under it kept but hidden.
 * It draws no header and no animation (the browser's native stack animates nothing either): both
 * stacks hide their headers. Its views are a fraction of the native stack's, which draws the
 * first screen twice over, once per stack. Its props are the stack builder's options as they
 * are: the native stack's own config adds none.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        const focused = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
          >
            <View style={[styles.content, descriptor.options.contentStyle]}>
              {descriptor.render()}
            </View>
          </View>
        );
      })}
    </View>,
  );
}

// Typed as the native stack's factory: the same props, options and screen props, so the
// navigators built with it read the same on every platform.
export const createScreenStack = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});
