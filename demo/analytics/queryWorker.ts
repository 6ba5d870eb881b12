// One worker thread of the analytics pool: answers load requests, one at a time, over its own
// read-only copy of the demo database.
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { ORGANIZATIONS } from '../accounts.ts';
import { COMPRESS_FROM_BYTES, compressSync } from '../contentEncoding.ts';
import { loadAnswer } from './loadAnswer.ts';
import { parseQuery } from './parseQuery.ts';
import { QueryError } from './QueryError.ts';
import { salesScreenQueries } from './salesScreenQueries.ts';
import type { Done, LoadJob, LoadResult, WorkerData } from './QueryWorkers.ts';

const { image, lastRefreshTime } = workerData as WorkerData;
const db = new Database(Buffer.from(image), { readonly: true });
const port = parentPort!;

// Before it takes queries, a worker answers one Sales screen load of each organization with orders
// for the day of the data's last moment: the first answers of a fresh worker read the
// organization's hour sums, prepare their statements and compile the code that answers them, many
// times the time of the next ones. A worker whose heap has grown is replaced while it still
// answers, so warming its replacement makes no one wait, where a cold one would make the next
// light queries pay.
const day = (daysAgo: number) =>
  new Date(Date.parse(lastRefreshTime) - daysAgo * 86_400_000).toISOString().slice(0, 10);
for (const organization of ORGANIZATIONS.filter((o) => o.pointOfSale)) {
  const load = salesScreenQueries(organization.id, organization.timezone, {
    range: [day(0), day(0)],
    comparison: [day(7), day(7)],
    history: { granularity: 'hour', dateRange: [day(0), day(0)] },
  });
  for (const query of Object.values(load))
    loadAnswer(db, [parseQuery(query)], true, lastRefreshTime);
}

const utf8 = new TextEncoder();

/** A copy with a buffer of its own, which can be moved to another thread. */
const own = (bytes: Uint8Array) => new Uint8Array(bytes);

port.on('message', ({ queries, multi, encoding }: LoadJob) => {
  let result: LoadResult;
  try {
    // Encoded and compressed here, its bytes moved to the main thread: a large answer (tens of
    // megabytes) copied, encoded or compressed there would hold up every other request of the
    // process meanwhile; compressed, a heavy query's 30 MB reach the main thread as under 2 MB.
    const bytes = utf8.encode(loadAnswer(db, queries, multi, lastRefreshTime));
    const compressed = encoding && bytes.byteLength >= COMPRESS_FROM_BYTES;
    result = compressed
      ? // zlib's output may share a buffer with other small buffers: it is copied before it moves.
        { status: 200, body: own(compressSync(bytes, encoding)), encoding }
      : { status: 200, body: bytes };
  } catch (error) {
    if (!(error instanceof QueryError)) throw error;
    result = { status: error.status, error: error.message };
  }
  const done: Done = { result, heapBytes: getHeapStatistics().total_heap_size };
  port.postMessage(done, 'body' in result ? [result.body.buffer] : []);
});
port.postMessage('ready');
