import { startTransition, useEffect, useState } from 'react';
import { markFirstDrawing } from '../../app/state/firstDrawing';
import { AppStore } from '../../app/state/store';
import { coversAllVenues, figuresKey, type FiguresScope } from '../keptFigures/figuresKey';
import { lastFigures } from '../keptFigures/lastFigures';
import { useSectionReport, useVenueChoice } from './ReportStatus';
import type { SectionOutcome } from './SectionState';

interface Settled<T, K> {
  trigger: K;
  data: T | undefined;
  outcome: SectionOutcome;
}

/**
 * Runs `load` for every new `trigger` (a range value: an equal copy counts as new). Only the
 * newest load may write: an older range's answer arriving late is dropped, and the loading flag
 * follows the newest load. `load` gives absent when it failed: the section then shows the last
 * figures kept for the same organization, venues and trigger, or, where there are none, its
 * initial state (`data` absent), never one range's figures under another's label. `section`
 * names the section's figures among the screens' sections; `load` must be a stable
 * (module-level) function.
 */
export function useNewestLoad<T, K>(
  trigger: K,
  load: (trigger: K) => Promise<T | undefined>,
  section: string,
) {
  const venueChoice = useVenueChoice();
  const [settled, setSettled] = useState<Settled<T, K>>();

  useEffect(() => {
    let stale = false;
    const filters = AppStore.read().reportingFilters;
    const scope: FiguresScope = {
      organization: filters?.organization,
      venues: venueChoice ? (filters?.venues ?? []) : undefined,
    };
    const key = figuresKey(section, scope, trigger);
    void (async () => {
      const result = await load(trigger).catch(() => undefined);
      let next: Settled<T, K>;
      if (result !== undefined) {
        const at = Date.now();
        lastFigures.keep(key, { data: result, at }, coversAllVenues(scope));
        next = { trigger, data: result, outcome: { kind: 'fresh', at } };
      } else {
        const offline = !navigator.onLine;
        const kept = await lastFigures.find(key).catch(() => undefined);
        next = kept
          ? { trigger, data: kept.data as T, outcome: { kind: 'kept', at: kept.at, offline } }
          : { trigger, data: undefined, outcome: { kind: 'none', offline } };
      }
      // Drawn in slices between frames: a section's charts are the heaviest drawing of a load.
      if (!stale) startTransition(() => setSettled(next));
    })();
    return () => {
      stale = true;
    };
  }, [trigger, load, section, venueChoice]);

  const loading = settled?.trigger !== trigger;
  useSectionReport(loading, settled?.outcome);
  useEffect(() => {
    if (!loading) markFirstDrawing();
  }, [loading]);
  return { data: settled?.data, loading };
}
