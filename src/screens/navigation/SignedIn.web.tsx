import { lazy, Suspense } from 'react';

// The signed-in side and all it draws load only once there is a session: the sign-in screen,
// the first one most visits see, starts without them.
const AppStack = lazy(() => import('./AppStack').then(({ AppStack }) => ({ default: AppStack })));

export function SignedIn() {
  return (
    <Suspense fallback={null}>
      <AppStack />
    </Suspense>
  );
}
