/*
 * Holds every query, the one by venue included, to sending the range before its comparison period,
 * the order in which the two row lists are later read back.
 */
import { whatMovedQueries } from './whatMovedQueries';

const range = { start: '2026-11-02', end: '2026-11-08' };
const comparison = { start: '2026-10-26', end: '2026-11-01' };

test.each(Object.entries(whatMovedQueries(range, comparison, true)))(
  'the %s query compares the range first, then its comparison period',
  (_, query) => {
    expect(query.timeDimensions).toEqual([
      expect.objectContaining({
        compareDateRange: [
          ['2026-11-02', '2026-11-08'],
          ['2026-10-26', '2026-11-01'],
        ],
      }),
    ]);
  },
);
