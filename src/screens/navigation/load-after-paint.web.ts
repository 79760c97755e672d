import type * as AfterPaint from './after-paint.web';

export type AfterPaintParts = typeof AfterPaint;

let request: Promise<AfterPaintParts> | undefined;

/** Fetches the after-paint chunk once; after a failed fetch the next call tries again. */
export function loadAfterPaint(): Promise<AfterPaintParts> {
  request ??= import('./after-paint.web').catch((error: unknown) => {
    request = undefined;
    throw error;
  });
  return request;
}
