export { useAppStore, isLoading, useHomeStore } from './app-store';
export type { AppTheme, ToastFields } from './app-store';
export { ErrorHandler, GENERIC_ERROR_MESSAGE } from './error-handler';
export { logger } from './logger';
