import { DataSource } from '../../app/state/constants';
import type { AnalyticsQuery, AnalyticsResult } from '../analytics/AnalyticsQuery';
import { runQueries, runQuery } from '../analytics/analyticsClient';
import type { ReportDays } from '../periods/venueClock';

/** How one report section gets its figures for a request (its range, with what else it needs). */
export interface SectionLoad<Request, Figures> {
  /** The section's fixed name in the diagnostic line of a load it cannot shape. */
  name: string;
  /** One source for every query, or one per query, in query order. */
  dataSource?: DataSource | readonly DataSource[];
  /** Which days the queries' dates are: the organization's trading days unless told. */
  days?: ReportDays;
  queries: (request: Request) => AnalyticsQuery[];
  /**
   * One result per query, in query order, absent where the query failed. Gives absent when
   * the figures cannot be had (a query failed and the client has logged it); throws when the
   * results cannot be read.
   */
  shape: (results: (AnalyticsResult | undefined)[], request: Request) => Figures | undefined;
}

/**
 * The section's loader: runs its queries at once and shapes the results. Like every remote
 * read it never fails its caller: a failure gives absent, and one that shaping meets is
 * written to the log under the section's name.
 */
export function sectionLoader<Request, Figures>({
  name,
  dataSource = DataSource.SALES,
  days = 'trading',
  queries,
  shape,
}: SectionLoad<Request, Figures>): (request: Request) => Promise<Figures | undefined> {
  return async (request) => {
    try {
      const built = queries(request);
      const results = Array.isArray(dataSource)
        ? await Promise.all(built.map((query, index) => runQuery(query, dataSource[index], days)))
        : await runQueries(built, dataSource as DataSource, days);
      // An absent whole (the requests could not be built) reads as no results at all.
      return shape(results ?? [], request);
    } catch (error) {
      console.error(`An error occurred while fetching data for ${name}:`, error);
      return undefined;
    }
  };
}
