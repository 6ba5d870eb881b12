import { roundHalfUp } from '../../../components/format/roundHalfUp';
import { amount, type ShareBlock } from '../../../reporting/share/ShareBlock';
import type { UsualDayReading } from './usualDay';
import type { UsualDayFigures } from './usualDayQuery';

const dollars = (hundredths: number) => amount(hundredths / 100);

/**
 * The usual day in the shared file: a header row, then the weekday, its usual day, the days it
 * counts, the share of a usual day done by now (100 for a day that is over) and, on pace,
 * where today ends. Left out where the line is.
 */
export function usualDayBlock(
  figures: UsualDayFigures | undefined,
  reading: UsualDayReading | undefined,
  loading: boolean,
): ShareBlock | undefined {
  const heading = 'Usual day';
  if (loading) return { heading, loading, rows: [] };
  const usualDay = figures?.usualDay;
  if (!figures || !usualDay || !reading) return undefined;
  const share = usualDay.progress ? usualDay.progress.share : 1;
  return {
    heading,
    rows: [
      ['Weekday', 'Usual day', 'Days counted', 'Share done (%)', 'On pace for'],
      [
        figures.weekday,
        dollars(usualDay.usual),
        usualDay.daysCounted,
        roundHalfUp(share * 100, 2).toFixed(2),
        reading.kind === 'pace' ? dollars(reading.pace) : undefined,
      ],
    ],
  };
}
