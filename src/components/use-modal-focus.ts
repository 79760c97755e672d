import type { UseModalFocus } from './use-modal-focus.types';

/**
 * Keeps keyboard focus inside an overlay while it shows. On the phone the overlay's modal
 * accessibility flag and its touch blocking already do this, so there is nothing to add.
 */
export const useModalFocus = ((overlay, onEscape) => {
  void overlay;
  void onEscape;
}) satisfies UseModalFocus;
