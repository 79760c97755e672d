// The stack of the root and of the signed-out side (the web has a lighter one, ScreenStack.web.tsx).
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
