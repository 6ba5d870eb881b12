// The analytics load endpoint: GET ?query=<JSON>&queryType=multi, or POST of the JSON body
// { query, queryType } that clients use for long queries, with a bearer token.
import { Hono, type Context } from 'hono';
import type { Faults } from '../faults.ts';
import type { IdentityProvider } from '../identityProvider.ts';
import { queryTypeOf } from './answerFormat.ts';
import { checkOrganizations } from './checkOrganizations.ts';
import { KeptAnswers } from './KeptAnswers.ts';
import { checkLimit } from './limits.ts';
import { parseQuery } from './parseQuery.ts';
import { QueryError } from './QueryError.ts';
import type { LoadResult, QueryWorkers } from './QueryWorkers.ts';

export interface AnalyticsOptions {
  /** a query slower than this is answered "Continue wait" */
  waitMs: number;
}

/** Queries waiting for a worker at the most; a new one beyond is answered 503. */
export const MAX_QUEUED_QUERIES = 200;

/** Answers kept for a later "Continue wait" request: at most this many characters, this long. */
export const KEPT_ANSWERS = { chars: 64 * 1024 * 1024, ttlMs: 60_000 };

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
  workers: QueryWorkers,
  idp: IdentityProvider,
  faults: Faults,
  { waitMs }: AnalyticsOptions,
): Hono {
  const app = new Hono();
  /** Queries being answered, by request: an identical request waits for the same answer. */
  const running = new Map<string, { answer: Promise<LoadResult>; started: number }>();
  const kept = new KeptAnswers(KEPT_ANSWERS.chars, KEPT_ANSWERS.ttlMs);
  const load = async (c: Context) => {
    const answer = (result: LoadResult) =>
      'text' in result
        ? c.body(result.text, 200, { 'Content-Type': 'application/json' })
        : c.json({ error: result.error }, result.status);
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
      let run = running.get(key);
      if (!run) {
        const done = kept.take(key);
        if (done) return answer(done);
        if (workers.queued >= MAX_QUEUED_QUERIES) {
          return c.json({ error: 'Too many queries are waiting: ask again shortly' }, 503);
        }
        run = { answer: workers.run({ queries, multi }), started: performance.now() };
        running.set(key, run);
        // Kept until asked for again; taken at once below by a request that is still waiting.
        run.answer.then(
          (result) => {
            running.delete(key);
            kept.keep(key, result);
          },
          () => running.delete(key),
        );
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), waitMs);
      });
      const result = await Promise.race([run.answer, waited]);
      clearTimeout(timer);
      if (!result) return c.json(continueWait(Math.round(performance.now() - run.started)));
      kept.take(key);
      return answer(result);
    } catch (error) {
      if (error instanceof QueryError) return c.json({ error: error.message }, error.status);
      throw error;
    }
  };
  app.get('/', load);
  app.post('/', load);
  return app;
}
