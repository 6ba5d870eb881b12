// The whole answer of one load request: every query answered, bounded in size, as JSON text.
import type { Db } from '../generate/schema.ts';
import { loadAnswerText, type Answered } from './answerFormat.ts';
import { answerQuery } from './answerQuery.ts';
import { checkLimit } from './limits.ts';
import type { Query } from './query.ts';

export function loadAnswer(db: Db, queries: Query[], multi: boolean, lastRefreshTime: string) {
  let chars = 0;
  const answered: Answered[] = queries.map((query) => ({
    query,
    data: answerQuery(db, query).map((a) => {
      // Checked range by range, so that an answer too large stops growing at its first range beyond.
      const json = a.json();
      chars += json.length;
      checkLimit('answerChars', chars, 'The answer is too large: narrow the query');
      return json;
    }),
  }));
  return loadAnswerText(answered, multi, lastRefreshTime);
}
