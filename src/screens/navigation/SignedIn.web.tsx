import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

import { loadAfterPaint } from './load-after-paint.web';

// The signed-in side and all it draws come in the chunk fetched after the first frame: the
// sign-in screen, the first one most visits see, starts without them.
const AppStack = lazy(() => loadAfterPaint().then(({ AppStack }) => ({ default: AppStack })));

export function SignedIn() {
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator color={Tones.accent} accessibilityLabel={Texts.loading} />
        </View>
      }
    >
      <AppStack />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tones.surface,
  },
});
