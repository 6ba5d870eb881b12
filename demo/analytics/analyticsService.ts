// The analytics load endpoint: GET ?query=<JSON>&queryType=multi, or POST of the JSON body
// { query, queryType } that clients use for long queries, with a bearer token.
import { Hono, type Context } from 'hono';
import type { Faults } from '../faults.ts';
import type { Db } from '../generate.ts';
import type { IdentityProvider } from '../identityProvider.ts';
import { queryTypeOf } from './answerFormat.ts';
import { checkOrganizations } from './checkOrganizations.ts';
import { checkLimit } from './limits.ts';
import { loadAnswer } from './loadAnswer.ts';
import { parseQuery } from './parseQuery.ts';
import { QueryError } from './QueryError.ts';

export interface AnalyticsOptions {
  /** a query slower than this is answered "Continue wait" */
  waitMs: number;
  /** when the data was last refreshed: the generation moment, as it never changes after */
  lastRefreshTime: string;
}

const continueWait = (timeElapsed: number) => ({
  error: 'Continue wait',
  stage: 'Executing query',
  timeElapsed,
});

/** The query text and query type of a GET or POST load request. */
async function loadRequest(c: Context): Promise<{ text: unknown; queryType: unknown }> {
  if (c.req.method === 'GET')
    return { text: c.req.query('query'), queryType: c.req.query('queryType') };
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new QueryError('The body must be JSON: { "query": …, "queryType": … }');
  }
  if (typeof body !== 'object' || body === null)
    throw new QueryError('The body must be a JSON object');
  const { query, queryType } = body as Record<string, unknown>;
  return {
    text: typeof query === 'string' || query === undefined ? query : JSON.stringify(query),
    queryType,
  };
}

export function analyticsRoutes(
  db: Db,
  idp: IdentityProvider,
  faults: Faults,
  { waitMs, lastRefreshTime }: AnalyticsOptions,
): Hono {
  const app = new Hono();
  /** Results that took longer than the wait, kept for the next identical request. */
  const ready = new Map<string, string>();
  const load = async (c: Context) => {
    const json = (text: string) => c.body(text, 200, { 'Content-Type': 'application/json' });
    const account = idp.accountOf(c.req.header('Authorization'));
    if (!account) return c.json({ error: 'Unauthorized: a valid bearer token is required' }, 401);
    try {
      const { text, queryType } = await loadRequest(c);
      if (typeof text !== 'string' || text === '')
        throw new QueryError('The "query" parameter is required');
      if (queryType !== undefined && queryType !== 'multi' && queryType !== 'regularQuery') {
        throw new QueryError(`Unknown queryType: ${String(queryType)}`);
      }
      checkLimit('queryChars', text.length, 'The query is too long');
      let raw: unknown;
      try {
        raw = JSON.parse(text);
      } catch {
        throw new QueryError('The query is not valid JSON');
      }
      const list = Array.isArray(raw) ? raw : [raw];
      if (list.length === 0) throw new QueryError('The list of queries is empty');
      checkLimit('queries', list.length, 'Too many queries');
      const queries = list.map(parseQuery);
      for (const q of queries) checkOrganizations(q, account.organizationIds);
      const multi = queryType === 'multi';
      if (!multi && queryTypeOf(queries) !== 'regularQuery') {
        throw new QueryError('Compared ranges and lists of queries need queryType "multi"');
      }
      const key = `${account.id}\n${multi}\n${text}`;
      if (faults.forceContinueWait(key)) return c.json(continueWait(0));
      const kept = ready.get(key);
      if (kept) {
        ready.delete(key);
        return json(kept);
      }
      const started = performance.now();
      const body = loadAnswer(db, queries, multi, lastRefreshTime);
      const elapsed = performance.now() - started;
      if (elapsed > waitMs) {
        if (ready.size > 200) ready.clear();
        ready.set(key, body);
        return c.json(continueWait(Math.round(elapsed)));
      }
      return json(body);
    } catch (error) {
      if (error instanceof QueryError) return c.json({ error: error.message }, error.status);
      throw error;
    }
  };
  app.get('/', load);
  app.post('/', load);
  return app;
}
