import type { Page, Request } from 'playwright-core';
import { SERVICES_URL } from './ports';
import { ACCOUNTS, services } from './services';

/** An analytics query as a test reads it. */
export type Query = Record<string, unknown> & {
  dimensions?: string[];
  limit?: number;
  timeDimensions: {
    granularity?: string;
    compareDateRange?: string[][];
    dateRange?: string[];
  }[];
};

export const queryOf = (request: Request) =>
  JSON.parse(new URL(request.url()).searchParams.get('query')!) as Query;

/**
 * Adds to `answered` every query of the report screens that the service answered with figures:
 * "Continue wait" repeats do not count, nor the organization look-up of the sign-in.
 */
export function recordAnswered(page: Page, answered: Request[]): void {
  page.on('response', async (response) => {
    if (!response.url().startsWith(`${SERVICES_URL}/api/insights`)) return;
    if (!JSON.stringify(queryOf(response.request()).filters).includes('Orders.organizationId')) {
      return;
    }
    const body = (await response.json().catch(() => ({}))) as { results?: unknown };
    if (body.results) answered.push(response.request());
  });
}

/** Every result of a query, as the signed-in owner. */
export async function results(query: Query): Promise<Record<string, string | null>[][]> {
  const token = await services.accessToken(ACCOUNTS.owner);
  const url = `${SERVICES_URL}/api/insights/analytics/v1/load?query=${encodeURIComponent(JSON.stringify(query))}&queryType=multi`;
  for (;;) {
    const body = (await (
      await fetch(url, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { error?: string; results?: { data: [] }[] };
    if (body.results) return body.results.map((result) => result.data);
    if (body.error !== 'Continue wait') throw new Error(String(body.error));
  }
}
