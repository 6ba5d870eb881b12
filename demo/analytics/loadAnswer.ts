// The whole answer of one load request: every query answered, bounded in size, as JSON text.
import type { Db } from '../generate/schema.ts';
import { leastDataChars, loadAnswerText, type Answered } from './answerFormat.ts';
import { answerQuery } from './answerQuery.ts';
import { checkLimit } from './limits.ts';
import type { Query } from './query.ts';

const TOO_LARGE = 'The answer is too large: narrow the query';

/** Refuses, before they run, queries whose answers would exceed the bound even at their smallest. */
export function checkAnswerBound(queries: Query[]): void {
  const least = queries.reduce((n, q) => n + leastDataChars(q), 0);
  checkLimit('answerChars', least, 'The answer could be too large: narrow the query or its limit');
}

export function loadAnswer(db: Db, queries: Query[], multi: boolean, lastRefreshTime: string) {
  let chars = 0;
  const answered: Answered[] = queries.map((query) => ({
    query,
    data: answerQuery(db, query).map((a) => {
      // Checked range by range, so that an answer too large stops growing at its first range beyond.
      const json = a.json();
      chars += json.length;
      checkLimit('answerChars', chars, TOO_LARGE);
      return json;
    }),
  }));
  // The rows' range names and the results' heads count too.
  const text = loadAnswerText(answered, multi, lastRefreshTime);
  checkLimit('answerChars', text.length, TOO_LARGE);
  return text;
}
