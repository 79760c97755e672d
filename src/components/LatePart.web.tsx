import { createContext, useContext, type ComponentType } from 'react';

import { useAfterFirstPaint } from './use-after-first-paint';
import { useLoaded } from './use-loaded';

/** The overlays that draw with react-native-paper, as the web build delivers them. */
export interface LateParts {
  BusyOverlay: ComponentType;
  Toast: ComponentType;
}

/**
 * Where the parts come from: the shell's chunk fetched after the first frame, which also holds
 * the signed-in side (paper's modules may sit in one chunk only, see after-paint.web.ts). The
 * overlay layer's host provides it.
 */
export const LatePartsSource = createContext<(() => Promise<LateParts>) | undefined>(undefined);

/**
 * One of the parts, once it has arrived. Paper's modules are a good share of the start-up work
 * and no screen shows the busy overlay or a toast on its first frame, so the parts are fetched
 * just after it; their state is in the store, and what was raised before they arrived shows
 * then. After a failed fetch, the next change of `retryOn` tries again.
 */
export function LatePart({ name, retryOn }: { name: keyof LateParts; retryOn: unknown }) {
  const source = useContext(LatePartsSource);
  const parts = useLoaded(source, useAfterFirstPaint(), retryOn);
  if (parts === undefined) return null;
  const Part = parts[name];
  return <Part />;
}
