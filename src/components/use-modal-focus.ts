import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside an overlay while it shows. On the phone the overlay's modal
 * accessibility flag and its touch blocking already do this, so there is nothing to add.
 */
export function useModalFocus(overlay: RefObject<View | null>): void {
  void overlay;
}
