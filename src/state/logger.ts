import { useAppStore } from './app-store';

/**
 * Diagnostics write nothing on purpose: what flows through here can hold
 * numbers, names or OTPs, and none of that may reach a log.
 */
export const logger = {
  log: (..._values: unknown[]): void => undefined,
  warn: (..._values: unknown[]): void => undefined,
  error: (..._values: unknown[]): void => undefined,
  toast: (message: string): void => {
    useAppStore.getState().setToast({ toast: true, toastMessage: message });
  },
};
