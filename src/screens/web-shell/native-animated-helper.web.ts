// What react-native-web's Animated asks about the native driver; metro.config.js sends its
// imports here on the web. The browser has no native driver: an animation that asks for one
// (the library's own default in paper and in the OTP cells) runs in JavaScript, as it would
// anyway, without a console warning on each page.
import NativeAnimatedHelper, {
  shouldUseNativeDriver as askedOfTheBrowser,
} from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config: { useNativeDriver?: boolean }): boolean {
  // Left unset, the option still draws the warning that it must be set.
  return config.useNativeDriver === true ? false : askedOfTheBrowser(config);
}

// Its getters stay getters: the event emitter is still made only when first asked for.
const helper = Object.defineProperties(
  {} as typeof NativeAnimatedHelper,
  Object.getOwnPropertyDescriptors(NativeAnimatedHelper),
);
helper.shouldUseNativeDriver = shouldUseNativeDriver;
export default helper;
