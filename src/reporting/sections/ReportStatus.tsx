import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { setVenueFilter, useAppState } from '../../app/state/store';
import { VisuallyHidden } from '../../components/kit/VisuallyHidden';
import { useDayEndHour, type DayEndHour } from '../periods/dayEnds';
import { rangeName, type DateRangeValue } from '../periods/periods';
import { useReportNow } from '../periods/useReportNow';
import type { ReportDays } from '../periods/venueClock';
import { ShareBlocksProvider, useNewShareBlocks } from '../share/ShareBlocks';
import { ShareButton } from '../share/ShareButton';
import { contextLine, contextParts } from './contextLine';
import { ContextText } from './ContextText';
import { loadAnnouncement, type LoadAnnouncement } from './loadAnnouncement';
import { RefreshActivity } from './RefreshActivity';
import type { SectionOutcome, SectionState } from './SectionState';
import { statusLine } from './statusLine';
import { VenueChoiceSheet } from './VenueChoiceSheet';
import styles from './ReportStatus.module.css';

interface Reporting {
  report: (section: string, state: SectionState | undefined) => void;
  venueChoice: boolean;
  days: ReportDays;
  /** Whether any section loads as told so far, effects of this drawing too. */
  loadingNow: () => boolean;
}

const anyLoading = (states: Iterable<SectionState>) => [...states].some((state) => state.loading);

// Apart, and the first one unchanged for the screen's life: a section's report redraws only
// the sections that wait for the others' loads, not every section of the screen.
const ReportContext = createContext<Reporting | undefined>(undefined);
/** Whether any section loads, as drawn. */
const ScreenLoadingContext = createContext(false);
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

/** The sections' states as drawn, the way they tell them, and whether any loads as told. */
function useSectionStates() {
  const [sections, setSections] = useState<ReadonlyMap<string, SectionState>>(() => new Map());
  // What the sections have told, before the drawing that shows it.
  const told = useRef(new Map<string, SectionState>());
  const loadingNow = useCallback(() => anyLoading(told.current.values()), []);
  const report = useCallback((section: string, state: SectionState | undefined) => {
    if (state) told.current.set(section, state);
    else told.current.delete(section);
    setSections((current) => {
      if (current.get(section) === state) return current;
      const next = new Map(current);
      if (state) next.set(section, state);
      else next.delete(section);
      return next;
    });
  }, []);
  return { states: [...sections.values()], report, loadingNow };
}

/** The spoken words of the sections' loads: a load's start and how it ended. */
function useLoadAnnouncement(
  states: readonly SectionState[],
  {
    range,
    days,
    failure,
    updatedAt,
  }: {
    range: DateRangeValue | undefined;
    days: ReportDays;
    failure: string | undefined;
    updatedAt: number | undefined;
  },
) {
  const now = useReportNow(days);
  const [announcement, setAnnouncement] = useState<LoadAnnouncement>();
  const next = loadAnnouncement(announcement, states, {
    rangeName: range && rangeName(range, now()),
    failure,
    updatedAt,
  });
  if (next !== announcement) setAnnouncement(next);
  return announcement;
}

/** The venues, those chosen, and the choice's sheet and way back on a screen that narrows. */
function useVenueNarrowing(venueChoice: boolean) {
  const venues = useAppState((state) => state.venues);
  const chosen = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const [choosing, setChoosing] = useState(false);
  const showAll = useRef<HTMLButtonElement>(null);
  const narrowed = venueChoice && chosen.length > 0;
  // A venue chosen from a row of the report removes that row and the focus with it: the focus
  // goes to what leads back, where a keyboard or screen reader user can go on.
  useEffect(() => {
    if (narrowed && (document.activeElement === document.body || !document.activeElement)) {
      showAll.current?.focus();
    }
  }, [narrowed]);
  return { venues, chosen, choosing, setChoosing, showAll, narrowed };
}

/** The context line's venue part as a button that opens the venue choice. */
function venueButton(open: () => void) {
  return (text: string) => (
    <button type="button" className={styles.venueButton} aria-haspopup="dialog" onClick={open}>
      {text}
    </button>
  );
}

/**
 * The frame of a report screen's sections: under the date range bar, whose figures they are and
 * how fresh; when some could not load, what is shown instead. It tells the header while any
 * section loads, and a screen reader when a load starts and how it ended. `venueChoice` marks a
 * screen whose figures the venue choice narrows: its venue part opens the choice in a sheet, and
 * while venues are chosen "Show all venues" clears it. `days` says which days its sections read;
 * with the screen's `range` the line ends in a Share button for a file of the sections' figures.
 */
export function ReportStatus({
  venueChoice = false,
  days,
  range,
  children,
}: {
  venueChoice?: boolean;
  days: ReportDays;
  range?: DateRangeValue;
  children?: ReactNode;
}) {
  const shareBlocks = useNewShareBlocks();
  const { states, report, loadingNow } = useSectionStates();
  const loading = anyLoading(states);
  const setRefreshing = useContext(RefreshActivity);
  useEffect(() => setRefreshing(loading), [setRefreshing, loading]);
  useEffect(() => () => setRefreshing(false), [setRefreshing]);

  // A failed load does not move the time: it moves only when every section is fresh.
  const [updatedAt, setUpdatedAt] = useState<number>();
  const finished = freshAt(states);
  if (finished !== undefined && finished !== updatedAt) setUpdatedAt(finished);
  // After a failed load no time belongs to the figures shown (they are older, or of another
  // range): the status line says what they are, until fresh figures arrive.
  const failed = states.some((state) => state.outcome && state.outcome.kind !== 'fresh');
  const shownUpdatedAt = failed ? undefined : updatedAt;

  const organization = useAppState((state) => state.organization);
  const dayEnd = useDayEndHour();
  const { venues, chosen, choosing, setChoosing, showAll, narrowed } =
    useVenueNarrowing(venueChoice);
  const context = {
    organization,
    chosenVenues: venueChoice ? chosen : undefined,
    venues,
    day: { end: dayEnd, days },
  };
  const line = statusLine(
    states.map((state) => state.outcome).filter((outcome) => outcome !== undefined),
  );

  const announcement = useLoadAnnouncement(states, {
    range,
    days,
    failure: line,
    updatedAt: finished,
  });

  const reporting = useMemo(
    () => ({ report, venueChoice, days, loadingNow }),
    [report, venueChoice, days, loadingNow],
  );

  return (
    <ReportContext.Provider value={reporting}>
      <div className={styles.contextRow}>
        {/* The line as it reads once updated holds its room unseen from the start. */}
        <p
          className={styles.context}
          data-room={contextLine({ ...context, updatedAt: WIDEST_TIME })}
        >
          <span data-testid="context-line">
            <ContextText
              parts={contextParts({ ...context, updatedAt: shownUpdatedAt })}
              venueControl={
                venueChoice && venues && venues.length > 0
                  ? venueButton(() => setChoosing(true))
                  : undefined
              }
            />
          </span>
        </p>
        {narrowed && (
          <button
            ref={showAll}
            type="button"
            className={styles.showAll}
            onClick={() => setVenueFilter([])}
          >
            Show all venues
          </button>
        )}
        {range && (
          <ShareButton blocks={shareBlocks} range={range} venueChoice={venueChoice} days={days} />
        )}
      </div>
      {/* Its space is kept while empty, so that the line's coming moves no section. */}
      <p className={styles.line} data-testid="status-line">
        {line ?? ''}
      </p>
      {/* The screen's one spoken status. A new node for every message, so that the same words
          for a second load are told too. */}
      <VisuallyHidden role="status">
        {announcement && <span key={announcement.serial}>{announcement.text}</span>}
      </VisuallyHidden>
      {choosing && venues && (
        <VenueChoiceSheet venues={venues} chosen={chosen} onDone={() => setChoosing(false)} />
      )}
      <ScreenLoadingContext.Provider value={loading}>
        <ShareBlocksProvider blocks={shareBlocks}>{children}</ShareBlocksProvider>
      </ScreenLoadingContext.Provider>
    </ReportContext.Provider>
  );
}

/** Whether the section is drawn under a status line, which then says why figures are missing. */
export function useUnderStatusLine(): boolean {
  return useContext(ReportContext) !== undefined;
}

/** Whether the screen's venue choice narrows its sections' figures. */
export function useVenueChoice(): boolean {
  return useContext(ReportContext)?.venueChoice ?? false;
}

/** Which days the screen's sections read; a section outside a report screen reads calendar days. */
export function useReportDays(): ReportDays {
  return useContext(ReportContext)?.days ?? 'calendar';
}

/**
 * The clock of the screen's sections: its reading (`now`) and the hour at which the days it
 * reads end, 0 for calendar days.
 */
export function useSectionClock(): { now: () => string; dayEnd: DayEndHour } {
  const days = useReportDays();
  const dayEnd = useDayEndHour();
  return { now: useReportNow(days), dayEnd: days === 'trading' ? dayEnd : 0 };
}

const NEVER_LOADING = () => false;

/**
 * Whether any of the screen's sections loads, for a section that waits its turn: `loading` as
 * drawn, to be drawn again when it changes, and `loadingNow` as the sections have told it so far.
 */
export function useScreenLoading(): { loading: boolean; loadingNow: () => boolean } {
  const loading = useContext(ScreenLoadingContext);
  const loadingNow = useContext(ReportContext)?.loadingNow ?? NEVER_LOADING;
  return { loading, loadingNow };
}

/**
 * Tells the screen's `ReportStatus`, where there is one, how this section stands; a section that
 * is not `active` counts neither as loading nor as loaded.
 */
export function useSectionReport(
  loading: boolean,
  outcome: SectionOutcome | undefined,
  active = true,
): void {
  const reporting = useContext(ReportContext);
  const section = useId();
  const state = useMemo<SectionState>(() => ({ loading, outcome }), [loading, outcome]);
  const report = reporting?.report;
  useEffect(() => {
    report?.(section, active ? state : undefined);
  }, [report, section, state, active]);
  useEffect(() => () => report?.(section, undefined), [report, section]);
}
