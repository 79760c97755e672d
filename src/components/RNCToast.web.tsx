import { useAppStore } from '@/state';

import { LatePart } from './LatePart.web';

/** The toast on the web: the paper toast, once it has arrived (LatePart.web.tsx). */
export function RNCToast() {
  const toast = useAppStore((state) => state.toast);
  return <LatePart name="Toast" retryOn={toast} />;
}
