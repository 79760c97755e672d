export { useAppStore, isLoading, useHomeStore } from './app-store';
export type { AppTheme, ToastFields } from './app-store';
export { runBusy } from './busy';
export type { BusyOptions, BusyTask } from './busy';
export { ErrorHandler, GENERIC_ERROR_MESSAGE } from './error-handler';
export { logger } from './logger';
