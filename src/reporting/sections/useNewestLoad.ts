import { startTransition, useEffect, useState } from 'react';
import { markFirstDrawing } from '../../app/state/firstDrawing';
import { useAppState } from '../../app/state/store';
import { coversAllVenues, figuresKey, type FiguresScope } from '../keptFigures/figuresKey';
import { lastFigures } from '../keptFigures/lastFigures';
import { forgetLoad, loadUnderWay } from './loadUnderWay';
import { useDayEndHour } from '../periods/dayEnds';
import {
  useReportDays,
  useSectionReport,
  useUnderStatusLine,
  useVenueChoice,
} from './ReportStatus';
import type { SectionOutcome } from './SectionState';
import { missingFiguresText, NO_FIGURES } from './statusLine';

interface Settled<T, K> {
  trigger: K;
  filters: string;
  data: T | undefined;
  outcome: SectionOutcome;
}

/** The section's load for `trigger`, started once however often it is drawn; it never fails. */
function sectionLoad<T, K extends object>(
  load: (trigger: K) => Promise<T | undefined>,
  trigger: K,
  key: string,
) {
  return loadUnderWay(trigger, key, () => load(trigger).catch(() => undefined));
}

/**
 * Runs `load` for every new `trigger` (a range value: an equal copy counts as new) and for
 * every change of the reporting filters that narrow the section: the organization, its time
 * zone, on a screen of trading days the hour at which they end and, where the screen has a
 * venue choice, the venues. The filters are compared by
 * value, so that filters written again with the same values do not reload. Only the newest
 * load may write: an older answer arriving late is dropped, and the loading flag follows the
 * newest load. `load` gives absent when it failed: the section then shows the last figures
 * kept for the same filters and trigger, or, where there are none, `data` is absent and
 * `missing` says why in the status line's words, never one range's figures under another's
 * label. `section` names the section's figures among the screens' sections; `load` must be a
 * stable (module-level) function. An absent `trigger` loads nothing and tells the screen
 * nothing, for a section that waits before it loads. A load starts as the section is drawn for
 * its trigger and filters, not after the screen's drawing is painted. A load that does not
 * `tellScreen` (a line beside a section's figures) is left out of the screen's status line.
 */
export function useNewestLoad<T, K extends object>(
  trigger: K | undefined,
  load: (trigger: K) => Promise<T | undefined>,
  section: string,
  { tellScreen = true }: { tellScreen?: boolean } = {},
) {
  const venueChoice = useVenueChoice();
  const organization = useAppState((state) => state.reportingFilters?.organization);
  const timezone = useAppState((state) => state.reportingFilters?.timezone);
  const chosen = useAppState((state) => state.reportingFilters?.venues);
  const dayEndHour = useDayEndHour();
  const dayEnd = useReportDays() === 'trading' ? dayEndHour : 0;
  // The filters as one text: the same values written anew are the same input. The venues'
  // order changes nothing in the figures.
  const venues = venueChoice ? [...(chosen ?? [])].sort() : undefined;
  const filters = JSON.stringify({ organization, timezone, venues, dayEnd });
  const [settled, setSettled] = useState<Settled<T, K>>();
  const waiting = trigger === undefined;
  const loading = !waiting && (settled?.trigger !== trigger || settled.filters !== filters);
  // The section's name and filters tell its load apart from the other sections' of the trigger.
  const loadKey = `${section}\n${filters}`;
  if (loading) void sectionLoad(load, trigger, loadKey);

  useEffect(() => {
    if (trigger === undefined) return;
    let stale = false;
    const scope = JSON.parse(filters) as FiguresScope;
    const key = figuresKey(section, scope, trigger);
    void (async () => {
      const result = await sectionLoad(load, trigger, loadKey);
      let next: Settled<T, K>;
      if (result !== undefined) {
        const at = Date.now();
        lastFigures.keep(key, { data: result, at }, coversAllVenues(scope));
        next = { trigger, filters, data: result, outcome: { kind: 'fresh', at } };
      } else {
        const offline = !navigator.onLine;
        const kept = await lastFigures.find(key).catch(() => undefined);
        next = kept
          ? {
              trigger,
              filters,
              data: kept.data as T,
              outcome: { kind: 'kept', at: kept.at, offline },
            }
          : { trigger, filters, data: undefined, outcome: { kind: 'none', offline } };
      }
      // Drawn in slices between frames: a section's charts are the heaviest drawing of a load.
      if (!stale) startTransition(() => setSettled(next));
    })();
    // Drawn again later, or for other filters, the section loads anew.
    return () => {
      stale = true;
      forgetLoad(trigger, loadKey);
    };
  }, [trigger, load, section, filters, loadKey]);

  const outcome = settled?.outcome;
  useSectionReport(loading, outcome, tellScreen && !waiting);
  // A section still waiting to load has drawn no figures: it must not let the deferred work in.
  useEffect(() => {
    if (!loading && !waiting) markFirstDrawing();
  }, [loading, waiting]);
  // Under the screen's status line, which says why once, each section's box says only that.
  const underStatusLine = useUnderStatusLine();
  const missing =
    !loading && outcome?.kind === 'none'
      ? underStatusLine
        ? NO_FIGURES
        : missingFiguresText(outcome.offline)
      : undefined;
  return { data: settled?.data, loading, missing, outcome };
}
