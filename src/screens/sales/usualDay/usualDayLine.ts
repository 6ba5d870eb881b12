import { changeText } from '../../../components/figures/changeText';
import type { UsualDay, UsualDayReading } from './usualDay';

/**
 * The line's words as drawn, in its parts (written with " · " between them, and kept whole
 * where the line wraps), the change of the last part apart (for its colour), and as one
 * spoken phrase.
 */
export interface UsualDayLineWords {
  parts: string[];
  change?: string;
  spoken: string;
}

const SPOKEN_CHANGE: [RegExp, string][] = [
  [/^▲ /, 'up '],
  [/^▼ /, 'down '],
  [/^• /, 'unchanged at '],
];

/**
 * The usual-day line: "A usual Monday: $3,700.00 · this one ▲ 10.81%" for a day that is done,
 * "On pace for $4,100.00 by close · a usual Monday: $3,700.00" or "Too early to call · a usual
 * Monday: $3,700.00" for today. `salesSoFar` is the day's sales (the Summary's figure) and
 * `money` writes an amount given in hundredths.
 */
export function usualDayLine(
  weekday: string,
  usualDay: UsualDay,
  reading: UsualDayReading,
  salesSoFar: number,
  money: (hundredths: number) => string,
): UsualDayLineWords {
  const usual = `usual ${weekday}: ${money(usualDay.usual)}`;
  if (reading.kind === 'done') {
    const change = changeText(salesSoFar, usualDay.usual);
    const spokenChange = SPOKEN_CHANGE.reduce(
      (text, [sign, word]) => text.replace(sign, word),
      change,
    );
    return {
      parts: [`A ${usual}`, 'this one'],
      change,
      spoken: `A ${usual}, this one ${spokenChange}`,
    };
  }
  const lead =
    reading.kind === 'early' ? 'Too early to call' : `On pace for ${money(reading.pace)} by close`;
  return { parts: [lead, `a ${usual}`], spoken: `${lead}, a ${usual}` };
}
