import { Suspense, lazy } from 'react';
import { ActivityIndicator } from 'react-native';

import { Tones } from '@/theme/constants';

import type { LoaderAnimationProps, LoaderAnimationView } from './LoaderAnimation.types';

function Spinner({ size }: LoaderAnimationProps) {
  return <ActivityIndicator size={size * 0.7} color={Tones.accent} />;
}

/** Longest the player waits for an idle moment before it loads all the same. */
const IDLE_WAIT_MS = 1000;

/** Resolves once the page is idle: a busy start (a kept workbook read) is not slowed by the load. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else setTimeout(resolve, 0);
  });
}

// The player and its renderer are most of the start-up weight, and the overlay may never show:
// they load the first time it does, once the page has a moment to spare, with the spinner drawn
// meanwhile (and kept if they fail).
const Player = lazy(() =>
  whenIdle()
    .then(() => import('./LoaderPlayer.web'))
    .then(({ loadPlayer }) => loadPlayer())
    .then((player) => ({ default: player ?? Spinner }))
    .catch(() => ({ default: Spinner })),
);

export const LoaderAnimation = (({ size }) => (
  <Suspense fallback={<Spinner size={size} />}>
    <Player size={size} />
  </Suspense>
)) satisfies LoaderAnimationView;
