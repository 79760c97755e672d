import LottieView from 'lottie-react-native';

import loadingAnimation from '../../assets/animations/loading.json';
import type { LoaderAnimationView } from './LoaderAnimation.types';

export const LoaderAnimation = (({ size }) => (
  <LottieView source={loadingAnimation} autoPlay loop style={{ width: size, height: size }} />
)) satisfies LoaderAnimationView;
