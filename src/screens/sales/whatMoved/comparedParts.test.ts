/*
 * Checks how `comparedParts` turns a pair of row lists, the range's and the comparison period's,
 * into parts with both amounts in cents. Rows are summed by the key that a callback gives them,
 * and the parts come back in key order. Further cases cover lists cut off by a limit and answers
 * that are not a pair of row lists.
 */
import type { AnalyticsRow } from '../../../reporting/analytics/AnalyticsQuery';
import { comparedParts, type PartOf } from './comparedParts';

const M = 'Orders.salesAmount';
const row = (name: string | null, amount: string | null): AnalyticsRow => ({ name, [M]: amount });
/**
 * Returning undefined drops the row, so the 99.00 without a name adds to no part.
 */
const byName = (r: AnalyticsRow): PartOf | undefined =>
  r.name ? { key: r.name, name: r.name } : undefined;

describe('comparedParts', () => {
  test.each([
    {
      situation: 'parts in both ranges, summed by key and in key order',
      now: [row('Takeaway', '10.10'), row('Dine In', '5.00'), row('Takeaway', '0.20')],
      then: [row('Dine In', '7.50')],
      expected: [
        { name: 'Dine In', nowCents: 500, thenCents: 750 },
        { name: 'Takeaway', nowCents: 1030, thenCents: 0 },
      ],
    },
    {
      situation: 'a part sold in one range only counts the other as zero',
      now: [],
      then: [row('Delivery', '12.34')],
      expected: [{ name: 'Delivery', nowCents: 0, thenCents: 1234 }],
    },
    {
      situation: 'null, empty and unreadable amounts count as zero; rows left out by partOf go',
      now: [row('A', null), row('B', 'lots'), row(null, '99.00')],
      then: [row('A', '')],
      expected: [
        { name: 'A', nowCents: 0, thenCents: 0 },
        { name: 'B', nowCents: 0, thenCents: 0 },
      ],
    },
  ])('$situation', ({ now, then, expected }) => {
    // `toEqual` ignores properties that are undefined, so the expected parts need not mention
    // `hour`.
    expect(comparedParts([now, then], M, byName)).toEqual(expected);
  });

  // As text "10" sorts before "9", and the rows arrive in that order too, so only a numeric
  // comparison passes.
  test('numeric keys order as numbers: hour 9 before hour 10', () => {
    const hours = [row('10', '1.00'), row('9', '1.00')];
    const parts = comparedParts([hours, []], M, (r) => ({
      key: Number(r.name),
      name: String(r.name),
      hour: Number(r.name),
    }));
    expect(parts.map((part) => part.name)).toEqual(['9', '10']);
    // Each part keeps its hour, for the shared file's Hour column.
    expect(parts.map((part) => part.hour)).toEqual([9, 10]);
  });

  test('with a limit, a part missing from a full list is unknown and left out', () => {
    const full = [row('Latte', '50.00'), row('Chai', '40.00'), row('Muffin', '30.00')];
    // Two rows under the limit of 3, so this list is complete, while the three rows above fill
    // theirs.
    const short = [row('Latte', '45.00'), row('Scone', '5.00')];
    // "Scone" may have sold below "Muffin" in the range whose list is full: it is left out.
    // "Chai" is missing from a list that is not full, so it truly sold nothing there.
    expect(comparedParts([full, short], M, byName, 3)).toEqual([
      { name: 'Chai', nowCents: 4000, thenCents: 0 },
      { name: 'Latte', nowCents: 5000, thenCents: 4500 },
      { name: 'Muffin', nowCents: 3000, thenCents: 0 },
    ]);
  });

  test.each([
    ['no result', undefined],
    ['one row list', [row('A', '1.00')]],
    ['three row lists', [[], [], []]],
    ['a list holding something other than rows', [[row('A', '1.00')], [null]]],
  ])('an answer that is not a pair of row lists (%s) is an error', (_, result) => {
    // The cast gets the malformed answers past the type check, and any error passes, whatever its
    // message.
    expect(() => comparedParts(result as never, M, byName)).toThrow();
  });
});
