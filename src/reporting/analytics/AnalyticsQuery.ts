import type { AnalyticsMember } from './members';

/** The unit by which a time dimension splits rows. */
export type QueryGranularity = 'hour' | 'day' | 'week' | 'month';
export type SortDirection = 'asc' | 'desc';
/** Two texts, each a date "yyyy-MM-dd" or a date-time "yyyy-MM-dd HH:mm:ss". */
export type QueryDateRange = [string, string];

export type TimeDimension = {
  dimension: AnalyticsMember;
  granularity?: QueryGranularity;
} & (
  | { dateRange: QueryDateRange }
  /** The range itself first, then the ranges it is compared with; one result for each. */
  | { compareDateRange: QueryDateRange[] }
);

export interface QueryFilter {
  member: AnalyticsMember;
  operator: 'equals';
  values: string[];
}

export interface AnalyticsQuery {
  measures?: AnalyticsMember[];
  dimensions?: AnalyticsMember[];
  segments?: AnalyticsMember[];
  timeDimensions?: TimeDimension[];
  filters?: QueryFilter[];
  order?: Partial<Record<AnalyticsMember, SortDirection>> | [AnalyticsMember, SortDirection][];
  limit?: number;
  timezone?: string;
}

/** One row: member name (a grouped time dimension also with ".granularity") to value text. */
export type AnalyticsRow = Record<string, string | null | undefined>;

/** One result's rows, or, for an answer with several results, one row list per result. */
export type AnalyticsResult = AnalyticsRow[] | AnalyticsRow[][];
