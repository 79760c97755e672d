import { Suspense, lazy } from 'react';
import { ActivityIndicator } from 'react-native';

import { Tones } from '@/theme/constants';

import type { LoaderAnimationProps, LoaderAnimationView } from './LoaderAnimation.types';

function Spinner({ size }: LoaderAnimationProps) {
  return <ActivityIndicator size={size * 0.7} color={Tones.accent} />;
}

// The player and its renderer are most of the start-up weight, and the overlay may never show:
// they load the first time it does, with the spinner drawn meanwhile (and kept if they fail).
const Player = lazy(() =>
  import('./LoaderPlayer.web')
    .then(({ loadPlayer }) => loadPlayer())
    .then((player) => ({ default: player ?? Spinner }))
    .catch(() => ({ default: Spinner })),
);

export const LoaderAnimation = (({ size }) => (
  <Suspense fallback={<Spinner size={size} />}>
    <Player size={size} />
  </Suspense>
)) satisfies LoaderAnimationView;
