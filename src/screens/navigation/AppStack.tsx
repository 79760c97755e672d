import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DeletePage } from '@/screens/DeletePage/DeletePage';
import { Home } from '@/screens/Home/Home';
import { Tones } from '@/theme/constants';
import { useThemeColor } from '@/theme/use-theme-color';

import type { AppParamList } from './linking';

const Stack = createNativeStackNavigator<AppParamList>();

/** The signed-in side: Home, and the delete-account screen opened from its logout confirmation. */
export function AppStack() {
  const background = useThemeColor({}, 'background');
  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: Tones.ink },
        headerTintColor: Tones.onPrimary,
        headerBackButtonDisplayMode: 'minimal',
        animation: 'slide_from_right',
        animationTypeForReplace: 'push',
        headerTitleAlign: 'left',
        orientation: 'portrait',
        contentStyle: { backgroundColor: background },
      }}
    >
      <Stack.Screen name="Home" component={Home} />
      {/* Its own page and back button, as on the signed-out side. */}
      <Stack.Screen name="DeletePage" component={DeletePage} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
