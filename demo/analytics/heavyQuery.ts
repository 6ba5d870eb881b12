// A heavy query of the owner's Melbourne organization, for the benchmark and tests: hourly groups
// by order type and venue over twenty years, `ranges` times over; seconds of one worker's time.
import { QUERY_LIMITS } from './limits.ts';

export function heavyQuery({
  ranges = QUERY_LIMITS.comparedRanges,
  limit = 8000,
}: { ranges?: number; limit?: number } = {}) {
  return {
    measures: ['Orders.salesAmount', 'Orders.salesCount', 'Orders.netAmount'],
    dimensions: ['Orders.orderTypeName', 'Orders.venueId'],
    timeDimensions: [
      {
        dimension: 'Orders.createdAt',
        granularity: 'hour',
        compareDateRange: Array.from({ length: ranges }, () => ['2006-01-01', '2026-12-31']),
      },
    ],
    limit,
    filters: [
      { member: 'Orders.organizationId', operator: 'equals', values: ['org_harbour_hospitality'] },
    ],
    timezone: 'Australia/Melbourne',
  };
}
