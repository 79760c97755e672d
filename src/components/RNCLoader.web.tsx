import { useAppStore } from '@/state';

import { LatePart } from './LatePart.web';

/** The busy overlay on the web: BusyOverlay, once it has arrived (LatePart.web.tsx). */
export function RNCLoader() {
  const loading = useAppStore((state) => state.loading);
  return <LatePart name="BusyOverlay" retryOn={loading} />;
}

export { RNCLoader as RNCLoading };
