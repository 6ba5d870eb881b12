import { createContext, useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppState } from '../../app/state/store';
import { clockTime } from './clockTime';
import { contextLine } from './contextLine';
import { RefreshActivity } from './RefreshActivity';
import type { SectionOutcome, SectionState } from './SectionState';
import { statusLine } from './statusLine';
import styles from './ReportStatus.module.css';

interface Reporting {
  report: (section: string, state: SectionState | undefined) => void;
  venueChoice: boolean;
}

const ReportContext = createContext<Reporting | undefined>(undefined);
const NO_VENUES: string[] = [];
/** 12:58 PM today: the widest time the clock writes. */
const WIDEST_TIME = new Date().setHours(12, 58);

/** When every section's last load succeeded and none loads: the moment the last one finished. */
function freshAt(states: readonly SectionState[]): number | undefined {
  if (states.length === 0) return undefined;
  let latest = 0;
  for (const { loading, outcome } of states) {
    if (loading || outcome?.kind !== 'fresh') return undefined;
    latest = Math.max(latest, outcome.at);
  }
  return latest;
}

/**
 * The frame of a report screen's sections: under the date range bar, whose figures they are and
 * how fresh; when some could not load, what is shown instead. It tells the header while any
 * section loads and a screen reader when the figures have been updated. `venueChoice` marks a
 * screen whose figures the venue choice narrows.
 */
export function ReportStatus({
  venueChoice = false,
  children,
}: {
  venueChoice?: boolean;
  children?: ReactNode;
}) {
  const [sections, setSections] = useState<ReadonlyMap<string, SectionState>>(() => new Map());
  const report = useCallback((section: string, state: SectionState | undefined) => {
    setSections((current) => {
      if (current.get(section) === state) return current;
      const next = new Map(current);
      if (state) next.set(section, state);
      else next.delete(section);
      return next;
    });
  }, []);

  const states = [...sections.values()];
  const loading = states.some((state) => state.loading);
  const setRefreshing = useContext(RefreshActivity);
  useEffect(() => setRefreshing(loading), [setRefreshing, loading]);
  useEffect(() => () => setRefreshing(false), [setRefreshing]);

  // A failed load does not move the time: it moves only when every section is fresh.
  const [updatedAt, setUpdatedAt] = useState<number>();
  const finished = freshAt(states);
  if (finished !== undefined && finished !== updatedAt) setUpdatedAt(finished);

  const organization = useAppState((state) => state.organization);
  const venues = useAppState((state) => state.venues);
  const chosen = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const context = { organization, chosenVenues: venueChoice ? chosen : undefined, venues };
  const line = statusLine(
    states.map((state) => state.outcome).filter((outcome) => outcome !== undefined),
  );

  return (
    <ReportContext.Provider value={{ report, venueChoice }}>
      {/* The line as it reads once updated holds its room unseen from the start. */}
      <p className={styles.context} data-room={contextLine({ ...context, updatedAt: WIDEST_TIME })}>
        <span>{contextLine({ ...context, updatedAt })}</span>
      </p>
      {/* Its space is kept while empty, so that the line's coming moves no section. */}
      <p role="status" className={styles.line}>
        {line ?? ''}
      </p>
      <p aria-live="polite" className={styles.hidden}>
        {updatedAt !== undefined && (
          // A new node for every update, so that an update within the same minute is told too.
          <span key={updatedAt}>Figures updated at {clockTime(updatedAt)}</span>
        )}
      </p>
      {children}
    </ReportContext.Provider>
  );
}

/** Whether the screen's venue choice narrows its sections' figures. */
export function useVenueChoice(): boolean {
  return useContext(ReportContext)?.venueChoice ?? false;
}

/** Tells the screen's `ReportStatus`, where there is one, how this section stands. */
export function useSectionReport(loading: boolean, outcome: SectionOutcome | undefined): void {
  const reporting = useContext(ReportContext);
  const section = useId();
  const state = useMemo<SectionState>(() => ({ loading, outcome }), [loading, outcome]);
  const report = reporting?.report;
  useEffect(() => {
    report?.(section, state);
  }, [report, section, state]);
  useEffect(() => () => report?.(section, undefined), [report, section]);
}
