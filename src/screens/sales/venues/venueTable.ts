import type { Venue } from '../../../app/state/store';
import { changeText } from '../../../components/figures/changeText';
import { roundHalfUp } from '../../../components/format/roundHalfUp';
import type { VenueFigures, VenueSales } from './venueFigures';

/** The most venues listed one by one; the rest share one row. */
export const MOST_VENUE_ROWS = 50;

/** One row of the table: a venue, the venues the organization does not list, or the rest. */
export interface VenueRow {
  /** The venue that a tap narrows the app to; absent on rows of several or unknown venues. */
  id?: string;
  name: string;
  salesCents: number;
  comparedCents: number;
  /** Against the comparison period, as the tiles write it ("N/A" where it sold nothing). */
  change: string;
  /** As the service writes a count; a row of several venues writes their sum. */
  orders: string;
  averageSale: number;
  /** Of the range's sales, in percent with one decimal; absent when the range sold nothing. */
  share?: number;
}

export interface VenueTable {
  rows: VenueRow[];
  /** The range's sales and the comparison period's over every row. */
  salesCents: number;
  comparedCents: number;
}

interface Group {
  id?: string;
  name: string;
  salesCents: number;
  comparedCents: number;
  sales: VenueSales[];
}

const OTHER = Symbol('other venues');

/** Orders and the average sale: the service's own for one venue's row, worked out for several. */
function counted(sales: readonly VenueSales[], salesCents: number) {
  if (sales.length === 1) return { orders: sales[0].orders, averageSale: sales[0].averageSale };
  const orders = sales.reduce((sum, row) => sum + Number(row.orders), 0);
  return { orders: String(orders), averageSale: orders > 0 ? salesCents / 100 / orders : 0 };
}

function merged(name: string, groups: readonly Group[]): Group {
  return {
    name,
    salesCents: groups.reduce((sum, group) => sum + group.salesCents, 0),
    comparedCents: groups.reduce((sum, group) => sum + group.comparedCents, 0),
    sales: groups.flatMap((group) => group.sales),
  };
}

const moreName = (count: number) => `and ${count} more ${count === 1 ? 'venue' : 'venues'}`;

/**
 * The venues side by side, largest sales first and equal sales by name: every venue the choice
 * covers (one without orders at 0), the ids the organization does not list as "Other venues",
 * and past `MOST_VENUE_ROWS` one row for the rest. Amounts add up in cents, so that the rows
 * sum to the range's total exactly.
 */
export function venueTable(
  figures: VenueFigures,
  venues: readonly Venue[],
  covered: readonly string[],
): VenueTable {
  const names = new Map(venues.map((venue) => [venue.id, venue.name]));
  const groups = new Map<string | typeof OTHER, Group>();
  const groupOf = (id: string): Group => {
    const key = names.has(id) ? id : OTHER;
    let group = groups.get(key);
    if (!group) {
      group = {
        ...(key === OTHER ? { name: 'Other venues' } : { id, name: names.get(id)! }),
        salesCents: 0,
        comparedCents: 0,
        sales: [],
      };
      groups.set(key, group);
    }
    return group;
  };
  for (const id of covered) if (names.has(id)) groupOf(id);
  for (const row of figures.now) {
    const group = groupOf(row.id);
    group.salesCents += row.salesCents;
    group.sales.push(row);
  }
  for (const row of figures.then) groupOf(row.id).comparedCents += row.salesCents;

  const sorted = [...groups.values()].sort(
    (a, b) => b.salesCents - a.salesCents || a.name.localeCompare(b.name),
  );
  const rest = sorted.slice(MOST_VENUE_ROWS);
  const listed = rest.length > 0 ? sorted.slice(0, MOST_VENUE_ROWS) : sorted;
  const shown = rest.length > 0 ? [...listed, merged(moreName(rest.length), rest)] : listed;
  const total = merged('', sorted);
  return {
    rows: shown.map(({ id, name, salesCents, comparedCents, sales }) => ({
      ...(id !== undefined ? { id } : {}),
      name,
      salesCents,
      comparedCents,
      change: changeText(salesCents, comparedCents),
      ...counted(sales, salesCents),
      ...(total.salesCents !== 0
        ? { share: roundHalfUp((salesCents / total.salesCents) * 100, 1) }
        : {}),
    })),
    salesCents: total.salesCents,
    comparedCents: total.comparedCents,
  };
}
