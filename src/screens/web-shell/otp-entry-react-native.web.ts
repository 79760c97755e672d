// What react-native-otp-entry takes from react-native; metro.config.js sends its imports here on
// the web. The package reads react-native as a whole object, so the bundler would otherwise
// keep every part of react-native-web; named here, it keeps only these.
export {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
