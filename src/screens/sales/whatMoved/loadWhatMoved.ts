import { DataSource } from '../../../app/state/constants';
import { runQueries } from '../../../reporting/analytics/analyticsClient';
import type { AnalyticsResult, AnalyticsRow } from '../../../reporting/analytics/AnalyticsQuery';
import { OrderItems, Orders } from '../../../reporting/analytics/members';
import { hourOfDay } from '../../../reporting/comparison/hourOfDay';
import { comparisonPeriod, type DateRangeValue } from '../../../reporting/periods/periods';
import { comparedParts, type PartOf } from './comparedParts';
import { contributions, productMoves, type Part } from './contributions';
import { hourSpan } from './hourSpan';
import type { VenueLens } from './venueLens';
import { PRODUCTS_LIMIT, whatMovedQueries } from './whatMovedQueries';

export interface WhatMovedRequest {
  range: DateRangeValue;
  timezone: string;
  venues: VenueLens;
}

/** One lens: its rows, or absent when its query failed or its answer could not be read. */
export interface Lens {
  title: string;
  rows: Part[] | undefined;
}

export interface WhatMovedFigures {
  comparison: DateRangeValue;
  /** The whole range against the comparison period; absent when its query failed. */
  total: Part | undefined;
  lenses: Lens[];
  /** Set when the organization's venues are too many to split the change among. */
  tooManyVenues: boolean;
}

const SECTION = 'What Moved';
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const named = (name: string): PartOf => ({ key: name, name });

/** Shapes one lens; a lens that cannot be read is logged and left absent, the others stay. */
function shaped(title: string, shape: () => Part[]): Lens {
  try {
    return { title, rows: shape() };
  } catch (error) {
    console.error(`An error occurred while fetching data for ${SECTION}:`, title, error);
    return { title, rows: undefined };
  }
}

function total(result: AnalyticsResult | undefined): Part {
  const [part] = comparedParts(result, Orders.salesAmount, () => named('Sales'));
  return part ?? { name: 'Sales', nowCents: 0, thenCents: 0 };
}

/**
 * Loads the section's queries at once and splits the change by each lens. Absent only when no
 * query could be sent at all; a failed query fails only its own part.
 */
export async function loadWhatMoved({
  range,
  timezone,
  venues,
}: WhatMovedRequest): Promise<WhatMovedFigures | undefined> {
  const comparison = comparisonPeriod(range);
  const byVenue = typeof venues === 'object';
  const queries = whatMovedQueries(range, comparison, byVenue);
  const sent = [queries.total, queries.orderTypes, queries.hours, queries.products];
  if (queries.venues) sent.push(queries.venues);
  const results = await runQueries(sent, DataSource.SALES);
  if (!results) return undefined;
  const [totalResult, typesResult, hoursResult, productsResult, venuesResult] = results;

  const venueName = new Map(byVenue ? venues.venues.map((venue) => [venue.id, venue.name]) : []);
  const lenses: Lens[] = [];
  if (byVenue) {
    lenses.push(
      shaped('By venue', () =>
        contributions(
          comparedParts(venuesResult, Orders.salesAmount, (row: AnalyticsRow) =>
            named(venueName.get(text(row[Orders.venueId])) ?? 'Other venues'),
          ),
        ),
      ),
    );
  }
  lenses.push(
    shaped('By order type', () =>
      contributions(
        comparedParts(typesResult, Orders.salesAmount, (row) =>
          named(text(row[Orders.orderTypeName]) || 'No order type'),
        ),
      ),
    ),
    shaped('By hour', () =>
      contributions(
        comparedParts(hoursResult, Orders.salesAmount, (row) => {
          const hour = hourOfDay(
            row[`${Orders.createdAt}.hour`] ?? row[Orders.createdAt],
            timezone,
          );
          return { key: hour, name: hourSpan(hour) };
        }),
      ),
    ),
    shaped('Top products', () =>
      productMoves(
        comparedParts(
          productsResult,
          OrderItems.revenue,
          (row) => {
            const name = text(row[OrderItems.productName]);
            return name ? named(name) : undefined;
          },
          PRODUCTS_LIMIT,
        ),
      ),
    ),
  );
  const head = shaped('Sales', () => [total(totalResult)]);
  return {
    comparison,
    total: head.rows?.[0],
    lenses,
    tooManyVenues: venues === 'tooMany',
  };
}
