import { renewAccessToken } from '../../app/state/accessTokenRenewal';
import { serviceAddress } from '../../app/state/serviceAddress';
import { DataSource } from '../../app/state/constants';
import { AppStore, type AppState, type ReportingFilters } from '../../app/state/store';
import type { AnalyticsQuery, AnalyticsResult, AnalyticsRow, QueryFilter } from './AnalyticsQuery';
import { Orders, Payouts, Transactions, type AnalyticsMember } from './members';
import { GIVE_UP_AFTER_MS, repeatPause } from './repeatPause';

const CONTINUE_WAIT = 'Continue wait';
const CONTINUE_WAIT_MARKER = Symbol(CONTINUE_WAIT);

const ORGANIZATION_MEMBER: Record<DataSource, AnalyticsMember> = {
  [DataSource.SALES]: Orders.organizationId,
  [DataSource.PAYOUT]: Payouts.organizationId,
  [DataSource.TRANSACTION]: Transactions.organizationId,
};

/** Only sales figures can be narrowed by venue. */
const VENUE_MEMBER: Partial<Record<DataSource, AnalyticsMember>> = {
  [DataSource.SALES]: Orders.venueId,
};

export function buildReportingFilters(
  filters: ReportingFilters,
  dataSource: DataSource,
): Pick<AnalyticsQuery, 'filters' | 'timezone'> {
  const queryFilters: QueryFilter[] = [
    { member: ORGANIZATION_MEMBER[dataSource], operator: 'equals', values: [filters.organization] },
  ];
  const venueMember = VENUE_MEMBER[dataSource];
  if (venueMember && filters.venues.length > 0) {
    queryFilters.push({ member: venueMember, operator: 'equals', values: [...filters.venues] });
  }
  return { filters: queryFilters, timezone: filters.timezone };
}

export function analyticsUrl(query: AnalyticsQuery): string {
  const search = `?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
  return serviceAddress('ANALYTICS_BACKEND', search);
}

/**
 * Sends the query as it is and gives its rows, or absent when it failed. The service answers
 * "Continue wait" while it is still computing; the same request is then sent again, at once
 * when the service held it back, else after a growing pause (see `repeatPause`).
 */
export async function loadAnalytics(
  query: AnalyticsQuery,
  accessToken: string | undefined,
): Promise<AnalyticsResult | undefined> {
  try {
    const url = analyticsUrl(query);
    let attempt = 1;
    let token = accessToken;
    const started = Date.now();
    let answer = await fetchOnce(url, token).catch(async (error: unknown) => {
      // An expired token is renewed once, shared with every other request that failed with it.
      if (!(error instanceof UnauthorizedError)) throw error;
      const renewed = await renewAccessToken();
      if (!renewed) throw error;
      token = renewed;
      return fetchOnce(url, token);
    });
    let answeredInMs = Date.now() - started;
    let pauseMs = 0;
    while (answer === CONTINUE_WAIT_MARKER) {
      if (Date.now() - started >= GIVE_UP_AFTER_MS) {
        throw new Error('The analytics service was still asking to wait after 5 minutes.');
      }
      console.log(`retry#${attempt}: analytics data: ${JSON.stringify(CONTINUE_WAIT)}`);
      attempt += 1;
      pauseMs = repeatPause(answeredInMs, pauseMs);
      if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      const sent = Date.now();
      answer = await fetchOnce(url, token);
      answeredInMs = Date.now() - sent;
    }
    return answer;
  } catch (error) {
    console.error('There was an error while requesting data: ' + failureText(error));
    return undefined;
  }
}

/** Narrows the query to the session's organization, venues and time zone, then loads it. */
export async function runQuery(
  query: AnalyticsQuery,
  dataSource: DataSource = DataSource.SALES,
): Promise<AnalyticsResult | undefined> {
  const { reportingFilters, accessToken }: AppState = AppStore.read();
  if (!reportingFilters) throw new Error('No reporting filters: there is no session.');
  return loadAnalytics(
    { ...query, ...buildReportingFilters(reportingFilters, dataSource) },
    accessToken,
  );
}

/** Runs every query at once; an entry is absent where its query failed. */
export async function runQueries(
  queries: AnalyticsQuery[],
  dataSource: DataSource = DataSource.SALES,
): Promise<(AnalyticsResult | undefined)[] | undefined> {
  try {
    return await Promise.all(queries.map((query) => runQuery(query, dataSource)));
  } catch (error) {
    console.error('There was an error while requesting data: ' + failureText(error));
    return undefined;
  }
}

class UnauthorizedError extends Error {}

async function fetchOnce(
  url: string,
  accessToken: string | undefined,
): Promise<AnalyticsResult | typeof CONTINUE_WAIT_MARKER> {
  const response = await fetch(url, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) {
    const message = `HTTP error! status: ${response.status}`;
    throw response.status === 401 ? new UnauthorizedError(message) : new Error(message);
  }
  const body: unknown = await response.json();
  if (isRecord(body) && body.error === CONTINUE_WAIT) return CONTINUE_WAIT_MARKER;
  const results = isRecord(body) ? body.results : undefined;
  if (!Array.isArray(results)) throw new Error('The analytics answer holds no results.');
  const rowLists = results.map((result: unknown) => {
    const data = isRecord(result) ? result.data : undefined;
    if (!Array.isArray(data)) throw new Error('An analytics result holds no data.');
    return data.filter(isRecord) as AnalyticsRow[];
  });
  return rowLists.length === 1 ? rowLists[0] : rowLists;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
