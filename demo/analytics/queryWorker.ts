// One worker thread of the analytics pool: answers load requests, one at a time, over its own
// read-only copy of the demo database.
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { loadAnswer } from './loadAnswer.ts';
import { QueryError } from './QueryError.ts';
import type { Done, LoadJob, LoadResult, WorkerData } from './QueryWorkers.ts';

const { image, lastRefreshTime } = workerData as WorkerData;
const db = new Database(Buffer.from(image), { readonly: true });
const port = parentPort!;

port.on('message', ({ queries, multi }: LoadJob) => {
  let result: LoadResult;
  try {
    result = { status: 200, text: loadAnswer(db, queries, multi, lastRefreshTime) };
  } catch (error) {
    if (!(error instanceof QueryError)) throw error;
    result = { status: error.status, error: error.message };
  }
  const done: Done = { result, heapBytes: getHeapStatistics().total_heap_size };
  port.postMessage(done);
});
port.postMessage('ready');
