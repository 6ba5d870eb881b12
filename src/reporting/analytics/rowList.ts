import type { AnalyticsResult, AnalyticsRow } from './AnalyticsQuery';

/**
 * The rows of a query with one result; absent when the query failed or the answer holds
 * several row lists, which such a query never asks for.
 */
export function rowList(result: AnalyticsResult | undefined): AnalyticsRow[] | undefined {
  if (!result || result.some(Array.isArray)) return undefined;
  return result as AnalyticsRow[];
}
