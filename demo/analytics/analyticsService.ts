// The analytics load endpoint: GET ?query=<JSON>&queryType=multi with a bearer token.
import { Hono } from 'hono';
import type { Faults } from '../faults.ts';
import type { Db } from '../generate.ts';
import type { IdentityProvider } from '../identityProvider.ts';
import { answerQuery } from './answerQuery.ts';
import { checkOrganizations } from './checkOrganizations.ts';
import { checkLimit } from './limits.ts';
import { parseQuery } from './parseQuery.ts';
import { QueryError } from './QueryError.ts';

const CONTINUE_WAIT = { error: 'Continue wait' };

export function analyticsRoutes(
  db: Db,
  idp: IdentityProvider,
  faults: Faults,
  waitMs: number,
): Hono {
  const app = new Hono();
  /** Results that took longer than the wait, kept for the next identical request. */
  const ready = new Map<string, string>();
  app.get('/', (c) => {
    const json = (text: string) => c.body(text, 200, { 'Content-Type': 'application/json' });
    const account = idp.accountOf(c.req.header('Authorization'));
    if (!account) return c.json({ error: 'Unauthorized: a valid bearer token is required' }, 401);
    const text = c.req.query('query');
    const queryType = c.req.query('queryType');
    if (!text) return c.json({ error: 'The "query" parameter is required' }, 400);
    if (queryType !== undefined && queryType !== 'multi' && queryType !== 'regularQuery') {
      return c.json({ error: `Unknown queryType: ${queryType}` }, 400);
    }
    const key = `${account.id}\n${text}`;
    try {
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
      if (faults.forceContinueWait(key)) return c.json(CONTINUE_WAIT);
      const kept = ready.get(key);
      if (kept) {
        ready.delete(key);
        return json(kept);
      }
      const started = performance.now();
      // The text of { queryType: 'multi', results: [{ data: rows }, …] }, with each answer's rows
      // written as JSON by the answer itself.
      const results = queries.flatMap((q) => answerQuery(db, q)).map((a) => `{"data":${a.json()}}`);
      checkLimit(
        'answerChars',
        results.reduce((n, r) => n + r.length, 0),
        'The answer is too large: narrow the query',
      );
      const body = `{"queryType":"multi","results":[${results.join(',')}]}`;
      if (performance.now() - started > waitMs) {
        if (ready.size > 200) ready.clear();
        ready.set(key, body);
        return c.json(CONTINUE_WAIT);
      }
      return json(body);
    } catch (error) {
      if (error instanceof QueryError) return c.json({ error: error.message }, error.status);
      throw error;
    }
  });
  return app;
}
