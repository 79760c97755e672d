export { BusyOverlay as RNCLoader, BusyOverlay as RNCLoading } from './BusyOverlay';
