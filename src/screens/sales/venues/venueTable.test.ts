/*
 * Drives `venueTable` with hand-built figures and checks the order of rows, the grouping of
 * unlisted ids, the row limit, shares, averages and totals. The helpers build input already in
 * whole cents, so reading the service's answer plays no part here. Most checks go through `brief`,
 * which leaves out the id and the average sale; the tests for those two read them from the rows
 * directly.
 */
import type { VenueFigures, VenueSales } from './venueFigures';
import { MOST_VENUE_ROWS, venueTable, type VenueRow } from './venueTable';

/**
 * Not in alphabetical order: with equal sales, a sort that kept this order would put Southbank
 * ahead of Fitzroy and fail the "equal sales by name" case.
 */
const venues = [
  { id: 'dock', name: 'Docklands Bistro' },
  { id: 'south', name: 'Southbank Espresso Bar' },
  { id: 'fitz', name: 'Fitzroy Night Owl' },
];
const all = venues.map((venue) => venue.id);

/** A venue's row of the range, with `averageSale` as the service would write it. */
const sold = (id: string, salesCents: number, orders = 1): VenueSales => ({
  id,
  salesCents,
  orders: String(orders),
  averageSale: salesCents / 100 / orders,
});
/**
 * Leaving out `then` means a comparison period without sales, which is why such cases expect 0 and
 * "N/A" in each row.
 */
const figures = (now: VenueSales[], then: [string, number][] = []): VenueFigures => ({
  now,
  then: then.map(([id, salesCents]) => ({ id, salesCents })),
});
/** What a case checks of each row: name, sales, comparison sales, change, orders and share. */
const brief = (rows: VenueRow[]) =>
  rows.map((row) => [
    row.name,
    row.salesCents,
    row.comparedCents,
    row.change,
    row.orders,
    row.share,
  ]);

describe('venueTable', () => {
  // In the "Other venues" case the unknown id and the empty one share a group: 300 + 200 = 500
  // cents and 1 + 3 = 4 orders. Against 50 cents that is up 900%, and of the range's 1400 cents it
  // is 35.7%.
  test.each<[string, VenueFigures, readonly string[], unknown[][]]>([
    [
      'largest sales first; a covered venue without orders reads 0',
      figures([sold('south', 2500, 5), sold('dock', 7500, 3)], [['dock', 5000]]),
      all,
      [
        ['Docklands Bistro', 7500, 5000, '▲ 50.00%', '3', 75],
        ['Southbank Espresso Bar', 2500, 0, 'N/A', '5', 25],
        ['Fitzroy Night Owl', 0, 0, 'N/A', '0', 0],
      ],
    ],
    [
      'equal sales by name',
      figures([sold('south', 100), sold('fitz', 100), sold('dock', 100)]),
      all,
      [
        ['Docklands Bistro', 100, 0, 'N/A', '1', 33.3],
        ['Fitzroy Night Owl', 100, 0, 'N/A', '1', 33.3],
        ['Southbank Espresso Bar', 100, 0, 'N/A', '1', 33.3],
      ],
    ],
    [
      'a venue that sold only in the comparison period is listed at 0',
      figures([sold('dock', 1000)], [['south', 400]]),
      ['dock', 'south'],
      [
        ['Docklands Bistro', 1000, 0, 'N/A', '1', 100],
        ['Southbank Espresso Bar', 0, 400, '▼ 100.00%', '0', 0],
      ],
    ],
    [
      'ids the organization does not list, and orders without a venue, are "Other venues"',
      figures([sold('dock', 900, 2), sold('closed', 300, 1), sold('', 200, 3)], [['closed', 50]]),
      ['dock', 'south'],
      [
        ['Docklands Bistro', 900, 0, 'N/A', '2', 64.3],
        ['Other venues', 500, 50, '▲ 900.00%', '4', 35.7],
        ['Southbank Espresso Bar', 0, 0, 'N/A', '0', 0],
      ],
    ],
    [
      'a range without sales has no shares',
      figures([]),
      ['dock', 'south'],
      [
        ['Docklands Bistro', 0, 0, 'N/A', '0', undefined],
        ['Southbank Espresso Bar', 0, 0, 'N/A', '0', undefined],
      ],
    ],
  ])('%s', (_situation, input, covered, expected) => {
    expect(brief(venueTable(input, venues, covered).rows)).toEqual(expected);
  });

  // Southbank is known to the organization but neither covered nor named by a row, so no group is
  // made for it.
  test('only the chosen venues are listed, with the ids the service still sends', () => {
    const table = venueTable(figures([sold('dock', 100)]), venues, ['dock', 'fitz']);
    expect(table.rows.map((row) => row.id)).toEqual(['dock', 'fitz']);
  });

  // Dividing 1000 cents by 3 orders would give 3.333…, so an exact 3.33 proves that the service's
  // value was passed through. The unlisted x and y merge into 900 cents over 3 orders, which is 3.
  test("the average sale of one venue is the service's; of several venues, worked out", () => {
    const table = venueTable(
      figures([
        { id: 'dock', salesCents: 1000, orders: '3', averageSale: 3.33 },
        sold('x', 300, 1),
        sold('y', 600, 2),
      ]),
      venues,
      ['dock'],
    );
    expect(table.rows.map((row) => row.averageSale)).toEqual([3.33, 3]);
  });

  test("51 venues: fifty rows, then one that carries the last one's figures", () => {
    const many = Array.from({ length: 51 }, (_, index) => ({
      id: `v${index}`,
      name: `Venue ${String(index).padStart(2, '0')}`,
    }));
    // Venue 00 sells most; the last one, Venue 50, least.
    const now = many.map((venue, index) => sold(venue.id, (60 - index) * 100, 2));
    const table = venueTable(
      figures(now, [['v50', 1234]]),
      many,
      many.map((venue) => venue.id),
    );
    expect(table.rows).toHaveLength(MOST_VENUE_ROWS + 1);
    expect(table.rows[49].name).toBe('Venue 49');
    // Venue 50 sold (60 - 50) * 100 = 1000 cents in 2 orders, so 5 on average, and 1000 against
    // 1234 is down 18.96%. An `id` here would fail the comparison: the row for the rest carries
    // none, even when it stands for a single venue.
    expect(table.rows[50]).toEqual({
      name: 'and 1 more venue',
      salesCents: 1000,
      comparedCents: 1234,
      change: '▼ 18.96%',
      orders: '2',
      averageSale: 5,
      share: expect.any(Number),
    });
  });

  test("the rows add up to the range's and the comparison period's totals, to the cent", () => {
    // Amounts whose sum in floating point is not the sum in cents.
    const many = Array.from({ length: 60 }, (_, index) => ({ id: `v${index}`, name: `V${index}` }));
    const now = many.map((venue, index) => sold(venue.id, 10 + index * 7));
    // Makes 61 groups, so eleven fall into the last row. At 33 cents "Other venues" is one of
    // them, which checks that a merged group can be merged again without losing cents.
    now.push(sold('unlisted', 33));
    const then = many.map((venue, index): [string, number] => [venue.id, 20 + index * 3]);
    const table = venueTable(
      figures(now, then),
      many,
      many.map((venue) => venue.id),
    );
    // The indexes 0 to 59 add up to 59 * 60 / 2 = 1770, so the range comes to 600 + 12390 + 33 =
    // 13023 cents and the comparison period to 1200 + 5310 = 6510.
    const expectedNow = 60 * 10 + 7 * ((59 * 60) / 2) + 33;
    const expectedThen = 60 * 20 + 3 * ((59 * 60) / 2);
    expect(table.rows.reduce((sum, row) => sum + row.salesCents, 0)).toBe(expectedNow);
    expect(table.rows.reduce((sum, row) => sum + row.comparedCents, 0)).toBe(expectedThen);
    expect([table.salesCents, table.comparedCents]).toEqual([expectedNow, expectedThen]);
  });
});
