import { errorText } from '../../app/state/errorText';
import { isRecord } from '../../app/state/isRecord';
import { serviceAddress } from '../../app/state/serviceAddress';
import { DataSource } from '../../app/state/constants';
import { signedGet } from '../../app/state/signedRequest';
import { AppStore, type AppState, type ReportingFilters } from '../../app/state/store';
import type { AnalyticsQuery, AnalyticsResult, AnalyticsRow, QueryFilter } from './AnalyticsQuery';
import { Orders, Payouts, Transactions, type AnalyticsMember } from './members';
import { GIVE_UP_AFTER_MS, repeatPause } from './repeatPause';
import { reportDayEnd, type ReportDays } from '../periods/venueClock';
import { tradingDayPlan } from './tradingDayQuery';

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
    // An expired token is renewed once, shared with every other request that failed with it;
    // the token the service accepted is the one a "Continue wait" repeat sends.
    let token = accessToken;
    const fetchOnce = async () => {
      const answer = await signedGet(url, token, {
        headers: { 'Content-Type': 'application/json' },
        renewOnce: true,
      });
      if (!answer.ok) throw new Error(`HTTP error! status: ${answer.status}`);
      token = answer.accessToken;
      return readAnswer(answer.body);
    };
    let attempt = 1;
    const started = Date.now();
    let answer = await fetchOnce();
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
      answer = await fetchOnce();
      answeredInMs = Date.now() - sent;
    }
    return answer;
  } catch (error) {
    console.error('There was an error while requesting data: ' + errorText(error));
    return undefined;
  }
}

/**
 * Narrows the query to the session's organization, venues and time zone, then loads it. Its
 * dates are read as the `days` of its screen: trading days of the organization, which may end
 * after midnight, or calendar days. Payouts keep their report dates, which are plain dates.
 */
export async function runQuery(
  query: AnalyticsQuery,
  dataSource: DataSource = DataSource.SALES,
  days: ReportDays = 'trading',
): Promise<AnalyticsResult | undefined> {
  const state: AppState = AppStore.read();
  const { reportingFilters, accessToken } = state;
  if (!reportingFilters) throw new Error('No reporting filters: there is no session.');
  const narrowing = buildReportingFilters(reportingFilters, dataSource);
  const dayEnd = dataSource === DataSource.PAYOUT ? 0 : reportDayEnd(days, state);
  const plan = tradingDayPlan(query, dayEnd);
  const results = await Promise.all(
    plan.queries.map((sent) => loadAnalytics({ ...sent, ...narrowing }, accessToken)),
  );
  try {
    return plan.assemble(results);
  } catch (error) {
    console.error('There was an error while requesting data: ' + errorText(error));
    return undefined;
  }
}

/** Runs every query at once; an entry is absent where its query failed. */
export async function runQueries(
  queries: AnalyticsQuery[],
  dataSource: DataSource = DataSource.SALES,
  days: ReportDays = 'trading',
): Promise<(AnalyticsResult | undefined)[] | undefined> {
  try {
    return await Promise.all(queries.map((query) => runQuery(query, dataSource, days)));
  } catch (error) {
    console.error('There was an error while requesting data: ' + errorText(error));
    return undefined;
  }
}

/** The rows of an answer, or the marker of "Continue wait". */
function readAnswer(body: unknown): AnalyticsResult | typeof CONTINUE_WAIT_MARKER {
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
