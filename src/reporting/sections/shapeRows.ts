import type { AnalyticsResult, AnalyticsRow } from '../analytics/AnalyticsQuery';
import { rowList } from '../analytics/rowList';

/** The shaping of a section with one query: its rows, absent when the query failed. */
export const shapeRows =
  <Figures>(shape: (rows: AnalyticsRow[]) => Figures) =>
  ([result]: readonly (AnalyticsResult | undefined)[]): Figures | undefined => {
    const rows = rowList(result);
    return rows && shape(rows);
  };
