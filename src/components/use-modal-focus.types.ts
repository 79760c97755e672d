import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keeps keyboard focus inside an overlay while it shows; Escape calls `onEscape` when given. */
export type UseModalFocus = (overlay: RefObject<View | null>, onEscape?: () => void) => void;
