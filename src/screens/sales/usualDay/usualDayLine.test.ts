/*
 * Checks the words of the usual-day line for a day that is done, for today on pace and for today
 * too early to call. Each case hands over a ready reading with sales in hundredths, and compares
 * the drawn parts, the change and the spoken phrase together.
 */
import { formatMoney } from '../../../components/format/formatMoney';
import { usualDayLine } from './usualDayLine';

const money = (hundredths: number) => formatMoney(hundredths / 100, false, {});
/**
 * $3,700.00 in hundredths. Sales of 410_000 are 40_000 above it, and 40_000 / 370_000 gives the
 * 10.81% of the first case.
 */
const usual = { usual: 370_000, daysCounted: 8 };

describe('usualDayLine', () => {
  test.each([
    [
      'a past day above its usual day',
      { kind: 'done' as const },
      410_000,
      { parts: ['A usual Monday: $3,700.00', 'this one'], change: '▲ 10.81%' },
      'A usual Monday: $3,700.00, this one up 10.81%',
    ],
    [
      'a past day below it',
      { kind: 'done' as const },
      185_000,
      { parts: ['A usual Monday: $3,700.00', 'this one'], change: '▼ 50.00%' },
      'A usual Monday: $3,700.00, this one down 50.00%',
    ],
    [
      'a past day just as usual',
      { kind: 'done' as const },
      370_000,
      { parts: ['A usual Monday: $3,700.00', 'this one'], change: '• 0.00%' },
      'A usual Monday: $3,700.00, this one unchanged at 0.00%',
    ],
    [
      'today on pace',
      { kind: 'pace' as const, pace: 410_000, share: 0.6 },
      185_000,
      { parts: ['On pace for $4,100.00 by close', 'a usual Monday: $3,700.00'] },
      'On pace for $4,100.00 by close, a usual Monday: $3,700.00',
    ],
    [
      'today too early to call',
      { kind: 'early' as const },
      2_000,
      { parts: ['Too early to call', 'a usual Monday: $3,700.00'] },
      'Too early to call, a usual Monday: $3,700.00',
    ],
  ])('%s', (_, reading, salesSoFar, shown, spoken) => {
    // toEqual fails on a key that the expected object lacks, so the two cases for today also prove
    // that no change is given.
    expect(usualDayLine('Monday', usual, reading, salesSoFar, money)).toEqual({ ...shown, spoken });
  });
});
