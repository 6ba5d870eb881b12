import { useEffect, useState } from 'react';
import { useFailureReport } from './FailureReporting';

interface Shown<T, K> {
  data: T;
  trigger: K;
}

/** Two triggers ask for the same figures when they hold equal values (a refresh's copy). */
function sameFigures<K>(a: K, b: K): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Runs `load` for every new `trigger` (a range value: an equal copy counts as new). Only the
 * newest load may write: an older range's answer arriving late is dropped, and the loading flag
 * follows the newest load. `load` gives absent when it failed: a failed refresh of the same
 * range keeps the figures shown (they are still that range's), but a failed load of another
 * range shows the initial state (`data` absent), never one range's figures under another's
 * label, and reports the failure to the screen. `load` must be a stable (module-level) function.
 */
export function useNewestLoad<T, K>(trigger: K, load: (trigger: K) => Promise<T | undefined>) {
  const [shown, setShown] = useState<Shown<T, K>>();
  const [settled, setSettled] = useState<{ trigger: K; failed: boolean }>();

  useEffect(() => {
    let stale = false;
    load(trigger)
      .catch(() => undefined)
      .then((result) => {
        if (stale) return;
        if (result !== undefined) setShown({ data: result, trigger });
        else
          setShown((current) =>
            current && sameFigures(current.trigger, trigger) ? current : undefined,
          );
        setSettled({ trigger, failed: result === undefined });
      });
    return () => {
      stale = true;
    };
  }, [trigger, load]);

  const loading = settled?.trigger !== trigger;
  const data = shown?.data;
  useFailureReport(!loading && settled.failed && data === undefined);
  return { data, loading };
}
