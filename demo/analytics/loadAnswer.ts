// The whole answer of one load request: every query answered, bounded in size, as JSON text.
import type { Db } from '../generate.ts';
import { loadAnswerText } from './answerFormat.ts';
import { answerQuery } from './answerQuery.ts';
import { checkLimit } from './limits.ts';
import type { Query } from './query.ts';

export function loadAnswer(db: Db, queries: Query[], multi: boolean, lastRefreshTime: string) {
  const answered = queries.map((query) => ({
    query,
    data: answerQuery(db, query).map((a) => a.json()),
  }));
  checkLimit(
    'answerChars',
    answered.reduce((n, a) => n + a.data.reduce((m, d) => m + d.length, 0), 0),
    'The answer is too large: narrow the query',
  );
  return loadAnswerText(answered, multi, lastRefreshTime);
}
