import type { AnalyticsResult, AnalyticsRow } from './AnalyticsQuery';

/** The rows of a query without compared ranges (one result), or absent for anything else. */
export function singleRowList(result: AnalyticsResult | undefined): AnalyticsRow[] | undefined {
  if (!result) return undefined;
  return result.every((row) => !Array.isArray(row)) ? (result as AnalyticsRow[]) : undefined;
}
