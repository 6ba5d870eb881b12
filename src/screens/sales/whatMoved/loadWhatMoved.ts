import type {
  AnalyticsQuery,
  AnalyticsResult,
  AnalyticsRow,
} from '../../../reporting/analytics/AnalyticsQuery';
import { OrderItems, Orders } from '../../../reporting/analytics/members';
import { hourOfDay } from '../../../reporting/comparison/hourOfDay';
import { comparisonPeriod, type DateRangeValue } from '../../../reporting/periods/periods';
import { reportDayEnd, reportNow } from '../../../reporting/periods/venueClock';
import { sectionLoader } from '../../../reporting/sections/sectionLoader';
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
  /** The hour at which the figures' trading days end. */
  dayEnd: number;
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

/** The queries of one load: the total and the splits, the one by venue last where there is one. */
function queries({ range, venues }: WhatMovedRequest): AnalyticsQuery[] {
  const split = whatMovedQueries(
    range,
    comparisonPeriod(range, reportNow('trading')),
    typeof venues === 'object',
  );
  const sent = [split.total, split.orderTypes, split.hours, split.products];
  return split.venues ? [...sent, split.venues] : sent;
}

/**
 * Splits the change by each lens. Absent only when no query could be sent at all; a failed
 * query fails only its own part.
 */
function shape(
  results: (AnalyticsResult | undefined)[],
  { range, timezone, venues }: WhatMovedRequest,
): WhatMovedFigures | undefined {
  if (results.length === 0) return undefined;
  const [totalResult, typesResult, hoursResult, productsResult, venuesResult] = results;
  const lenses: Lens[] = [];
  if (typeof venues === 'object') {
    const venueName = new Map(venues.venues.map((venue) => [venue.id, venue.name]));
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
          return { key: hour, name: hourSpan(hour), hour };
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
    comparison: comparisonPeriod(range, reportNow('trading')),
    dayEnd: reportDayEnd('trading'),
    total: head.rows?.[0],
    lenses,
    tooManyVenues: venues === 'tooMany',
  };
}

/** Loads the section's queries at once, the same two ranges as the comparison row's. */
export const loadWhatMoved = sectionLoader({ name: SECTION, queries, shape });
