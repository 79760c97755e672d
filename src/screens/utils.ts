// The shared utilities the screens draw on, in one place.
export { FocusAwareStatusBar } from './shell/FocusAwareStatusBar';
export { useIsForeground } from './shell/use-is-foreground';
export { Functions } from '@/storage/functions';
export { SessionProvider, useSession } from '@/storage/session';
export { Validation } from '@/theme/validation';
export { logger } from '@/state';
export { useThemeColor } from '@/theme/use-theme-color';
