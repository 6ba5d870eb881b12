import { DataSource } from '../../app/state/constants';
import type { AnalyticsQuery, AnalyticsRow } from '../../reporting/analytics/AnalyticsQuery';
import { runQuery } from '../../reporting/analytics/analyticsClient';
import { rowList } from '../../reporting/analytics/rowList';

/**
 * Runs one payout query and shapes its rows; absent when the query failed (the client has
 * logged it) or the rows could not be shaped, which is logged under the section's fixed name.
 */
export async function loadPayoutFigures<T>(
  query: AnalyticsQuery,
  shape: (rows: AnalyticsRow[]) => T,
  sectionName: string,
): Promise<T | undefined> {
  try {
    const rows = rowList(await runQuery(query, DataSource.PAYOUT));
    return rows && shape(rows);
  } catch (error) {
    console.error(`An error occurred while fetching data for ${sectionName}:`, error);
    return undefined;
  }
}
