import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import loadingAnimation from '../../assets/animations/loading.json';
import type { LoaderAnimationProps } from './LoaderAnimation.types';
import { prepareRenderer } from './lottie-renderer.web';

function LoaderPlayer({ size }: LoaderAnimationProps) {
  return (
    <DotLottieReact data={loadingAnimation} autoplay loop style={{ width: size, height: size }} />
  );
}

/**
 * Compiles the renderer and gives the animation its first load in a player off the page. Both
 * take tens of milliseconds of the main thread: done here, while the spinner stands in, they are
 * not done by a later show (e.g. a pick's, once the first overlay has gone) in the middle of its
 * work. The player offers no other way to compile its renderer ahead.
 */
function warmUp(): Promise<void> {
  return new Promise((resolve) => {
    const root = createRoot(document.createElement('div'));
    // The player still uses itself right after telling of the load.
    const done = () =>
      setTimeout(() => {
        root.unmount();
        resolve();
      }, 0);
    root.render(
      <DotLottieReact
        data={loadingAnimation}
        dotLottieRefCallback={(player) => {
          player?.addEventListener('load', done);
          player?.addEventListener('loadError', done);
        }}
      />,
    );
  });
}

/** The player once its renderer is in place, or nothing when the renderer is not available. */
export async function loadPlayer(): Promise<ComponentType<LoaderAnimationProps> | null> {
  if (!(await prepareRenderer())) return null;
  await warmUp();
  return LoaderPlayer;
}
