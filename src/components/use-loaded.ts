import { useEffect, useState } from 'react';

/**
 * What `load` resolves to, once it has: `ready` from the first draw when it is already at hand,
 * otherwise loaded once `fetch` holds. After a failed load, a change of `retryOn` (or the next
 * mount) tries again.
 */
export function useLoaded<T>(
  load: (() => Promise<T>) | undefined,
  fetch: boolean,
  retryOn?: unknown,
  ready?: T,
): T | undefined {
  const [value, setValue] = useState(ready);
  useEffect(() => {
    if (value !== undefined || !fetch || load === undefined) return;
    let mounted = true;
    load().then(
      (loaded) => {
        if (mounted) setValue(loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [value, fetch, load, retryOn]);
  return value;
}
