import { useEffect, useRef, useState } from 'react';
import { useAppState } from '../../app/state/store';
import { Icon } from '../../components/kit/Icon';
import { useDayEndHour } from '../periods/dayEnds';
import type { DateRangeValue } from '../periods/periods';
import { useReportNow } from '../periods/useReportNow';
import type { ReportDays } from '../periods/venueClock';
import type { ShareBlock } from './ShareBlock';
import type { ShareBlocks } from './ShareBlocks';
import styles from './ShareButton.module.css';

const NO_VENUES: string[] = [];

// The CSV writer and the shell's share plugins load at the first Share, never with the screen.
const loadShareReport = () => import('./shareReport');

export interface ShareButtonProps {
  blocks: ShareBlocks;
  range: DateRangeValue;
  /** Whether the venue choice narrows the screen's figures. */
  venueChoice?: boolean;
  /** Which days the screen reads. */
  days: ReportDays;
  /** The payment merchant whose transactions the file holds. */
  merchant?: string;
}

/**
 * The blocks with every block that shows a part replaced by the whole it reads, one after the
 * other; absent when stopped.
 */
async function completed(
  blocks: readonly ShareBlock[],
  progress: (words: string) => void,
  signal: AbortSignal,
): Promise<ShareBlock[] | undefined> {
  const whole: ShareBlock[] = [];
  for (const block of blocks) {
    if (!block.complete) {
      whole.push(block);
      continue;
    }
    const read = await block.complete(progress, signal);
    if (!read || signal.aborted) return undefined;
    whole.push(...read);
  }
  return whole;
}

/**
 * Shares a CSV file of what the screen shows, once every section has loaded. While a block reads
 * more than the screen shows, a line beside the button says how far it has come, and Cancel
 * ends the reading without a file.
 */
export function ShareButton({
  blocks,
  range,
  venueChoice = false,
  days,
  merchant,
}: ShareButtonProps) {
  const now = useReportNow(days);
  const dayEnd = useDayEndHour();
  const organization = useAppState((state) => state.organization);
  const venues = useAppState((state) => state.venues);
  const chosen = useAppState((state) => state.reportingFilters?.venues) ?? NO_VENUES;
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState<string>();
  const reading = useRef<AbortController>(undefined);
  // Leaving the screen stops a reading under way.
  useEffect(() => () => reading.current?.abort(), []);

  const share = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    const controller = new AbortController();
    reading.current = controller;
    try {
      const generatedAt = new Date();
      const [{ shareReport }, settled] = await Promise.all([loadShareReport(), blocks.settled()]);
      const told = (words: string) => {
        if (!controller.signal.aborted) setProgress(words);
      };
      const shown = await completed(settled, told, controller.signal);
      if (!shown) return;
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
          merchant,
        },
        shown,
      );
    } catch (error) {
      console.error('The figures could not be shared:', error);
      if (!controller.signal.aborted) setFailed(true);
    } finally {
      if (reading.current === controller) done();
    }
  };

  function done() {
    reading.current = undefined;
    setProgress(undefined);
    setBusy(false);
  }

  // A page still on its way is left to arrive: its answer is dropped.
  const cancel = () => {
    reading.current?.abort();
    done();
  };

  return (
    <>
      <button
        type="button"
        className={styles.share}
        onClick={() => void share()}
        // Not disabled while it shares: a disabled button would drop the focus to the page.
        aria-disabled={busy}
        aria-busy={busy}
      >
        <Icon name="share-alt" size={16} color="currentColor" />
        Share
      </button>
      {progress !== undefined && (
        <>
          <span className={styles.progress}>{progress}</span>
          <button type="button" className={styles.share} onClick={cancel}>
            Cancel
          </button>
        </>
      )}
      {failed && (
        <span role="alert" className={styles.failed}>
          Could not share the figures
        </span>
      )}
    </>
  );
}
