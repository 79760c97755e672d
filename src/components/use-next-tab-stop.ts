import type { UseNextTabStop } from './use-next-tab-stop.types';

/** On the phone a screen reader hears the notice as it comes and reaches it by swiping. */
export const useNextTabStop = ((target) => {
  void target;
}) satisfies UseNextTabStop;
