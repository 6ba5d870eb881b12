import { useEffect, useState } from 'react';

/**
 * Runs `load` for every new `trigger` (a range value: an equal copy counts as new). Only the
 * newest load may write: an older range's answer arriving late is dropped, and the loading flag
 * follows the newest load. `load` gives absent to keep the figures shown before; it must be a
 * stable function (a module-level one).
 */
export function useNewestLoad<T, K>(trigger: K, load: (trigger: K) => Promise<T | undefined>) {
  const [data, setData] = useState<T>();
  const [settledFor, setSettledFor] = useState<{ trigger: K }>();

  useEffect(() => {
    let stale = false;
    load(trigger)
      .then((result) => {
        if (!stale && result !== undefined) setData(result);
      })
      .catch(() => {})
      .finally(() => {
        if (!stale) setSettledFor({ trigger });
      });
    return () => {
      stale = true;
    };
  }, [trigger, load]);

  return { data, loading: settledFor?.trigger !== trigger };
}
