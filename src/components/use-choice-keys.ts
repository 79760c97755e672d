import type { UseChoiceKeys } from './use-choice-keys.types';

/**
 * On the phone a screen reader moves through the choices itself and a tap chooses: there are no
 * keys to add.
 */
export const useChoiceKeys = ((group) => {
  void group;
}) satisfies UseChoiceKeys;
