import { DotLottieReact } from '@lottiefiles/dotlottie-react';
import type { ComponentType } from 'react';

import loadingAnimation from '../../assets/animations/loading.json';
import type { LoaderAnimationProps } from './LoaderAnimation.types';
import { prepareRenderer } from './lottie-renderer.web';

function LoaderPlayer({ size }: LoaderAnimationProps) {
  return (
    <DotLottieReact data={loadingAnimation} autoplay loop style={{ width: size, height: size }} />
  );
}

/** The player once its renderer is in place, or nothing when the renderer is not available. */
export async function loadPlayer(): Promise<ComponentType<LoaderAnimationProps> | null> {
  return (await prepareRenderer()) ? LoaderPlayer : null;
}
