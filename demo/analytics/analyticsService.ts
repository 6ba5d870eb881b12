// The analytics load endpoint: GET ?query=<JSON>&queryType=multi, or POST of the JSON body
// { query, queryType } that clients use for long queries, with a bearer token.
import { Hono, type Context } from 'hono';
import { chooseEncoding } from '../contentEncoding.ts';
import type { Faults } from '../faults.ts';
import type { IdentityProvider } from '../identityProvider.ts';
import { nestsDeeperThan } from '../jsonNesting.ts';
import { queryTypeOf } from './answerFormat.ts';
import { checkOrganizations } from './checkOrganizations.ts';
import { KeptAnswers } from './KeptAnswers.ts';
import { checkLimit, QUERY_LIMITS } from './limits.ts';
import { checkAnswerBound } from './loadAnswer.ts';
import { parseQuery } from './parseQuery.ts';
import { QueryError } from './QueryError.ts';
import type { LoadResult, QueryWorkers } from './QueryWorkers.ts';

export interface AnalyticsOptions {
  /** a query slower than this is answered "Continue wait" */
  waitMs: number;
}

/**
 * The longest a client pauses between two requests for a query it still wants, beyond the wait
 * time: a waiting query nobody asked for within both is dropped.
 */
export const ASKING_PAUSE_MS = 4000;

/** Answers kept for a later "Continue wait" request: at most this many bytes, this long. */
export const KEPT_ANSWERS = { bytes: 64 * 1024 * 1024, ttlMs: 60_000 };

const continueWait = (timeElapsed: number) => ({
  error: 'Continue wait',
  stage: 'Executing query',
  timeElapsed,
});

/** Answers at least this large are sent as a stream of pieces this large (see `bodyOf`). */
const STREAMED_BYTES = 256 * 1024;

/**
 * An answer's bytes as the body of its response. Headers that middleware sets after the handler
 * (CORS) make the framework build a response of its own from the body, which copies bytes but only
 * wraps a stream; and a stream is written a piece at a time, each once the one before has gone.
 * So a large answer, tens of megabytes for a heavy query, holds up the thread that every request
 * shares for no more than the writing of one piece.
 */
function bodyOf(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> | ReadableStream {
  if (bytes.byteLength < STREAMED_BYTES) return bytes;
  let at = 0;
  return new ReadableStream(
    {
      pull(controller) {
        controller.enqueue(bytes.subarray(at, (at += STREAMED_BYTES)));
        if (at >= bytes.byteLength) controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

/** Parses a JSON text after checking its nesting, which parsing and stringifying recurse over. */
function parseJson(text: string, what: string): unknown {
  if (nestsDeeperThan(text, QUERY_LIMITS.nesting)) {
    throw new QueryError(
      `${what} nests too deep: at most ${QUERY_LIMITS.nesting} (limit "nesting")`,
    );
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new QueryError(`${what} is not valid JSON`);
  }
}

/** The query text and query type of a GET or POST load request. */
async function loadRequest(c: Context): Promise<{ text: unknown; queryType: unknown }> {
  if (c.req.method === 'GET')
    return { text: c.req.query('query'), queryType: c.req.query('queryType') };
  const body = parseJson(await c.req.text(), 'The body');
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
  const running = new Map<
    string,
    { answer: Promise<LoadResult>; started: number; unasked: ReturnType<typeof setTimeout> }
  >();
  const kept = new KeptAnswers(KEPT_ANSWERS.bytes, KEPT_ANSWERS.ttlMs);
  const load = async (c: Context) => {
    const answer = (result: LoadResult) =>
      'body' in result
        ? c.body(bodyOf(result.body), 200, {
            'Content-Type': 'application/json',
            'Content-Length': String(result.body.byteLength),
            Vary: 'Accept-Encoding',
            ...(result.encoding && { 'Content-Encoding': result.encoding }),
          })
        : c.json(
            { error: result.error },
            result.status,
            result.retryAfterS ? { 'Retry-After': String(result.retryAfterS) } : undefined,
          );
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
      const raw = parseJson(text, 'The query');
      const list = Array.isArray(raw) ? raw : [raw];
      if (list.length === 0) throw new QueryError('The list of queries is empty');
      checkLimit('queries', list.length, 'Too many queries');
      const queries = list.map(parseQuery);
      for (const q of queries) checkOrganizations(q, account.organizationIds);
      checkAnswerBound(queries);
      const multi = queryType === 'multi';
      if (!multi && queryTypeOf(queries) !== 'regularQuery') {
        throw new QueryError('Compared ranges and lists of queries need queryType "multi"');
      }
      // Clients that take different encodings get answers of their own.
      const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
      const key = `${account.id}\n${multi}\n${encoding}\n${text}`;
      if (faults.forceContinueWait(key)) return c.json(continueWait(0));
      let run = running.get(key);
      if (!run) {
        const done = kept.take(key);
        if (done) return answer(done);
        const query = workers.run({ queries, multi, encoding }, account.id);
        // Restarted by every request for it: once none comes, a query still waiting is dropped.
        const unasked = setTimeout(() => query.abandon(), waitMs + ASKING_PAUSE_MS).unref();
        run = { answer: query.answer, started: performance.now(), unasked };
        running.set(key, run);
        const settled = () => {
          clearTimeout(unasked);
          running.delete(key);
        };
        // Kept until asked for again; taken at once below by a request that is still waiting.
        run.answer.then((result) => {
          settled();
          kept.keep(key, result);
        }, settled);
      } else run.unasked.refresh();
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
