import { useLoaded } from '@/components/use-loaded';

import type * as AfterPaint from './after-paint.web';

export type AfterPaintParts = typeof AfterPaint;

let request: Promise<AfterPaintParts> | undefined;
let arrived: AfterPaintParts | undefined;

/** Fetches the after-paint chunk once; after a failed fetch the next call tries again. */
export function loadAfterPaint(): Promise<AfterPaintParts> {
  request ??= import('./after-paint.web').then(
    (parts) => (arrived = parts),
    (error: unknown) => {
      request = undefined;
      throw error;
    },
  );
  return request;
}

/**
 * The after-paint chunk's parts, from the first draw when they have already arrived; otherwise
 * fetched once `fetch` holds. After a failed fetch, a change of `retryOn` (or the next mount)
 * tries again.
 */
export function useAfterPaintParts(fetch = true, retryOn?: unknown): AfterPaintParts | undefined {
  return useLoaded(loadAfterPaint, fetch, retryOn, arrived);
}
