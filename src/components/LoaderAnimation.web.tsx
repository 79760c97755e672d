import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import loadingAnimation from '../../assets/animations/loading.json';
import type { LoaderAnimationProps } from './loader-animation-props';

// The player's renderer, served from our own origin (public/, copied at install) instead of a CDN.
setWasmUrl('/dotlottie-player.wasm');

export function LoaderAnimation({ size }: LoaderAnimationProps) {
  return (
    <DotLottieReact data={loadingAnimation} autoplay loop style={{ width: size, height: size }} />
  );
}
