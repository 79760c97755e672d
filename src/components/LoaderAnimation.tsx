import LottieView from 'lottie-react-native';

import loadingAnimation from '../../assets/animations/loading.json';
import type { LoaderAnimationProps } from './loader-animation-props';

export function LoaderAnimation({ size }: LoaderAnimationProps) {
  return (
    <LottieView source={loadingAnimation} autoPlay loop style={{ width: size, height: size }} />
  );
}
