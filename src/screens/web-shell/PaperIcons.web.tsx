import { lazy, Suspense, type ComponentProps } from 'react';
import { Text } from 'react-native';

import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

const IconSet = lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * Paper's icons on the web (metro.config.js sends paper here). The sign-in screen draws none of
 * them, so the set loads with the first one drawn; until then the empty text the set itself
 * draws while its font loads.
 */
export default function PaperIcon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return (
    <Suspense fallback={<Text />}>
      <IconSet {...props} />
    </Suspense>
  );
}
