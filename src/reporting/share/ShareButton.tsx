import { useEffect, useState } from 'react';
import { useAppState } from '../../app/state/store';
import { Icon } from '../../components/kit/Icon';
import { useDayEndHour } from '../periods/dayEnds';
import type { DateRangeValue } from '../periods/periods';
import { useReportNow } from '../periods/useReportNow';
import type { ReportDays } from '../periods/venueClock';
import type { ReportHeader } from './reportFile';
import type { ShareBlocks } from './ShareBlocks';
import styles from './ShareButton.module.css';

const NO_VENUES: string[] = [];

// The CSV writer and the shell's share plugins load with the screen, not at start.
const loadShareReport = () => import('./shareReport');

export interface ShareButtonProps {
  blocks: ShareBlocks;
  range: DateRangeValue;
  /** Whether the venue choice narrows the screen's figures. */
  venueChoice?: boolean;
  /** Which days the screen reads. */
  days: ReportDays;
  more?: ReportHeader['more'];
}

/** Shares a CSV file of what the screen shows, once every section has loaded. */
export function ShareButton({ blocks, range, venueChoice = false, days, more }: ShareButtonProps) {
  const now = useReportNow(days);
  const dayEnd = useDayEndHour();
  const organization = useAppState((state) => state.organization);
  const venues = useAppState((state) => state.venues);
  const chosen = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    void loadShareReport().catch(() => undefined);
  }, []);

  const share = async () => {
    setBusy(true);
    setFailed(false);
    try {
      const generatedAt = new Date();
      const [{ shareReport }, shown] = await Promise.all([loadShareReport(), blocks.settled()]);
      const names = venueChoice
        ? chosen.map((id) => venues?.find((venue) => venue.id === id)?.name ?? id)
        : [];
      await shareReport(
        {
          organization: organization?.name ?? '',
          venues: names,
          currency: organization?.currency ?? '',
          range,
          now: now(),
          dayEnd: days === 'trading' ? dayEnd : 0,
          generatedAt,
          more,
        },
        shown,
      );
    } catch (error) {
      console.error('The figures could not be shared:', error);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <button
        type="button"
        className={styles.share}
        onClick={() => void share()}
        disabled={busy}
        aria-busy={busy}
      >
        <Icon name="share-alt" size={16} color="currentColor" />
        Share
      </button>
      {failed && (
        <span role="alert" className={styles.failed}>
          Could not share the figures
        </span>
      )}
    </>
  );
}
