import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps keyboard focus inside an overlay while it shows. */
export type UseModalFocus = (overlay: RefObject<View | null>) => void;
