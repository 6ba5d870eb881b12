// Heavy queries for the benchmark and tests, each up to seconds of one worker's time and an answer
// of about 30 M characters.
import { QUERY_LIMITS } from './limits.ts';

/**
 * The owner's Melbourne organization: hourly groups by order type and venue over twenty years,
 * `ranges` times over.
 */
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

/**
 * A heavy query of the pay-only account's organization: hourly groups of its card payments by
 * method and merchant over twenty years, `ranges` times over (ten keep the answer within its
 * bound).
 */
export function heavyPaymentsQuery({ ranges = 10, limit = 8000 } = {}) {
  return {
    measures: ['Transactions.salesAmount', 'Transactions.salesCount', 'Transactions.fees'],
    dimensions: ['Transactions.paymentMethod', 'Transactions.merchantId'],
    timeDimensions: [
      {
        dimension: 'Transactions.datetime',
        granularity: 'hour',
        compareDateRange: Array.from({ length: ranges }, () => ['2006-01-01', '2026-12-31']),
      },
    ],
    limit,
    filters: [
      { member: 'Transactions.organizationId', operator: 'equals', values: ['org_bayside_coffee'] },
    ],
    timezone: 'Australia/Melbourne',
  };
}
