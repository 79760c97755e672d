import { AppState } from 'react-native';

import type { ReturnAfterDial } from './return-after-dial.types';

/** A dial that has not taken the app out of the foreground by then never placed a call. */
export const LEAVE_WINDOW_MS = 10_000;

/** Back when the app is active again after the dialler (or the system's call prompt) took over. */
export const returnAfterDial = ((onReturn) => {
  let left = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      left = true;
      return;
    }
    if (!left) return;
    stop();
    onReturn();
  });
  const giveUp = setTimeout(() => {
    if (!left) stop();
  }, LEAVE_WINDOW_MS);
  function stop() {
    clearTimeout(giveUp);
    subscription.remove();
  }
  return stop;
}) satisfies ReturnAfterDial;
