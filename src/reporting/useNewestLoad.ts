import { useEffect, useRef, useState } from 'react';

/**
 * Runs `load` for every new `trigger` (a range value: an equal copy counts as new). Only the
 * newest load may write: an older range's answer arriving late is dropped, and the loading flag
 * follows the newest load. `load` gives absent to keep the figures shown before.
 */
export function useNewestLoad<T, K>(trigger: K, load: (trigger: K) => Promise<T | undefined>) {
  const [data, setData] = useState<T>();
  // A load starts as soon as the section is shown, so it starts out loading.
  const [loading, setLoading] = useState(true);
  const newest = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    const id = ++newest.current;
    setLoading(true);
    loadRef
      .current(trigger)
      .then((result) => {
        if (id === newest.current && result !== undefined) setData(result);
      })
      .catch(() => {})
      .finally(() => {
        if (id === newest.current) setLoading(false);
      });
  }, [trigger]);

  return { data, loading };
}
