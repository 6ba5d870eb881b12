// A small pool of worker threads that answer analytics load requests off the main thread, so that
// a slow query never holds up the other requests of the process; the workers are shared fairly
// between accounts (see FairQueue), and a query running too long is ended with its worker.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ContentEncoding } from '../contentEncoding.ts';
import type { Db } from '../generate/schema.ts';
import { FairQueue } from './FairQueue.ts';
import type { Query } from './query.ts';

export interface LoadJob {
  queries: Query[];
  multi: boolean;
  /** the encoding the client takes, if any: an answer not too short is compressed in it */
  encoding?: ContentEncoding;
}

export type LoadResult =
  /** the answer's JSON as UTF-8, compressed in `encoding` if any, moved from the worker, never copied */
  | { status: 200; body: Uint8Array<ArrayBuffer>; encoding?: ContentEncoding }
  | { status: 400 | 403 | 429 | 500; error: string; retryAfterS?: number };

export interface WorkerData {
  /** the serialized database, shared by all workers, each deserializing its own copy */
  image: SharedArrayBuffer;
  lastRefreshTime: string;
}

/** What a worker posts after each job: the result, and how large its heap has grown. */
export interface Done {
  result: LoadResult;
  heapBytes: number;
}

/** Each worker's heap at the most; a job beyond it fails (500) and the worker is replaced. */
const MAX_HEAP_MB = 1024;
/**
 * A worker whose heap has grown beyond this (a large answer) is replaced: a heap once grown is not
 * given back while the thread lives.
 */
const RETIRE_AT_HEAP_BYTES = 128 * 1024 * 1024;

/** Queries of one account waiting at most; beyond it the oldest is dropped. */
export const ACCOUNT_WAITING = 16;

/** A running query is ended (its worker replaced) after this long. */
export const MAX_RUN_MS = 60_000;

/** Seconds an account whose oldest waiting query was dropped is asked to wait before asking again. */
const RETRY_AFTER_S = 2;
const DROPPED: LoadResult = {
  status: 429,
  error: 'Too many queries of this account are waiting: ask again shortly',
  retryAfterS: RETRY_AFTER_S,
};
const ABANDONED: LoadResult = {
  status: 500,
  error: 'The query was dropped: it was no longer asked for',
};
const overdue = (ms: number): LoadResult => ({
  status: 500,
  error: `The query ran longer than ${ms / 1000} s and was ended`,
});

export interface PoolOptions {
  size: number;
  lastRefreshTime: string;
  /** a running query is ended after this long */
  maxRunMs?: number;
}

/** A query given to the pool. */
export interface QueryRun {
  answer: Promise<LoadResult>;
  /** Drops the query if it still waits for a worker: nobody asks for its answer any more. */
  abandon(): void;
}

interface Pending {
  job: LoadJob;
  account: string;
  resolve(result: LoadResult): void;
  reject(error: Error): void;
  /** ends the query once it has run too long */
  overdue?: ReturnType<typeof setTimeout>;
}

// Workers run the TypeScript sources as the main thread does, through tsx's loader. The address is
// built from this file's path, not as `new URL(…, import.meta.url)`, which bundlers rewrite.
const ENTRY = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'queryWorker.ts')).href;
const BOOT = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(ENTRY)}); })`;

export class QueryWorkers {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: FairQueue<Pending>;
  /** every worker started and not yet ended */
  private readonly alive = new Set<Worker>();
  /** workers whose replacement is starting, each with the account charged for it (see `replace`) */
  private readonly replacing = new Map<Worker, { charged?: string }>();
  /** workers replaced by a ready one, ended as soon as they have no query */
  private readonly dismissed = new Set<Worker>();
  private closing = false;
  /** answers that may still be given while held (see `holdAnswers`); unbounded when not held */
  private answersLeft = Infinity;
  private readonly heldAnswers: (() => void)[] = [];

  private constructor(
    private readonly data: WorkerData,
    private readonly size: number,
    private readonly maxRunMs: number,
  ) {
    this.queue = new FairQueue({ workers: size, waiting: ACCOUNT_WAITING });
  }

  /** Starts `size` workers over a copy of `db`; resolves once each has its copy open. */
  static async start(db: Db, options: PoolOptions): Promise<QueryWorkers> {
    const bytes = db.serialize();
    const image = new SharedArrayBuffer(bytes.length);
    new Uint8Array(image).set(bytes);
    const { size, lastRefreshTime, maxRunMs = MAX_RUN_MS } = options;
    const pool = new QueryWorkers({ image, lastRefreshTime }, size, maxRunMs);
    await Promise.all(Array.from({ length: size }, () => pool.spawn()));
    return pool;
  }

  /** Queues a query of an account; the account's oldest waiting query is dropped beyond its share. */
  run(job: LoadJob, account: string): QueryRun {
    let pending!: Pending;
    const answer = new Promise<LoadResult>((resolve, reject) => {
      pending = { job, account, resolve, reject };
    });
    this.queue.push(account, pending)?.resolve(DROPPED);
    this.next();
    return {
      answer,
      abandon: () => {
        if (this.queue.remove(account, pending)) pending.resolve(ABANDONED);
      },
    };
  }

  /**
   * For tests: from now on a worker that finishes keeps its query's answer, and stays busy, until
   * the answer is let go, as if the query ran that long. `letGo(n)` gives the next n answers
   * (those held first), `letGo()` every answer, and ends the hold.
   */
  holdAnswers(): (count?: number) => void {
    this.answersLeft = 0;
    return (count = Infinity) => {
      this.answersLeft += count;
      while (this.answersLeft > 0 && this.heldAnswers.length > 0) {
        this.answersLeft--;
        this.heldAnswers.shift()!();
      }
    };
  }

  async close(): Promise<void> {
    this.closing = true;
    for (const p of this.queue.drain()) p.reject(new Error('Closed'));
    for (const worker of this.busy.keys()) this.finish(worker)?.reject(new Error('Closed'));
    await Promise.all([...this.alive].map((w) => w.terminate()));
  }

  private next(): void {
    while (this.idle.length > 0) {
      // A replacement ready before the worker it replaces has ended takes that worker's place
      // once it has, not one more: counted as one more, it would let an account past the worker
      // kept idle for others.
      const taken = this.queue.take(Math.min(this.idle.length, this.size - this.busy.size));
      if (!taken) return;
      const worker = this.idle.pop()!;
      const pending = taken.job;
      pending.overdue = setTimeout(() => this.endOverdue(worker), this.maxRunMs);
      this.busy.set(worker, pending);
      worker.postMessage(pending.job);
    }
  }

  /** The query a worker was running, which has now ended there. */
  private finish(worker: Worker): Pending | undefined {
    const pending = this.busy.get(worker);
    if (!pending) return undefined;
    this.busy.delete(worker);
    clearTimeout(pending.overdue);
    return pending;
  }

  /** A worker is free again for the account whose query it ran, or its replacement is ready. */
  private released(account: string | undefined): void {
    if (account !== undefined) this.queue.finished(account);
  }

  /**
   * Starts a replacement for a worker, once. A fresh worker takes a while (a copy of the database
   * to open), so one whose heap has grown goes on answering until its replacement is ready, and
   * the pool never runs short for it. One that has ended (overdue, failed) counts as `charged`'s
   * until then: the account whose query cost the worker waits for it, not another account.
   */
  private replace(worker: Worker, charged?: string): void {
    if (this.closing) return;
    const starting = this.replacing.get(worker);
    if (starting) {
      starting.charged ??= charged;
      return;
    }
    this.replacing.set(worker, { charged });
    void this.spawn(worker).catch(() => undefined);
  }

  /** The replacement of `old` is ready, or could not start (`old` then stays, if still alive). */
  private replaced(old: Worker, ready: boolean): void {
    this.released(this.replacing.get(old)?.charged);
    this.replacing.delete(old);
    if (ready && this.alive.has(old)) {
      this.dismissed.add(old);
      const at = this.idle.indexOf(old);
      if (at >= 0) {
        this.idle.splice(at, 1);
        void old.terminate();
      }
    }
    this.next();
  }

  /** Ends a query that has run too long, with its worker. */
  private endOverdue(worker: Worker): void {
    const pending = this.finish(worker);
    if (!pending) return;
    pending.resolve(overdue(this.maxRunMs));
    this.ended(worker, pending.account);
    void worker.terminate();
  }

  /** A worker failed or ended while running a query: the query fails. */
  private lost(worker: Worker, error: Error): void {
    const pending = this.finish(worker);
    if (!pending) return;
    pending.reject(error);
    this.ended(worker, pending.account);
  }

  /** A worker has ended, or is ending, under a query of `account`. */
  private ended(worker: Worker, account: string): void {
    if (!this.dismissed.has(worker)) {
      this.replace(worker, account);
      return;
    }
    // Already replaced: the account's place is free at once.
    this.released(account);
    this.next();
  }

  /** Gives a worker's answer to its query, and the worker its next query. */
  private answered(worker: Worker, { result, heapBytes }: Done): void {
    const pending = this.finish(worker);
    // An overdue query has had its answer, and its worker is on its way out.
    if (!pending) return;
    pending.resolve(result);
    this.released(pending.account);
    if (this.dismissed.has(worker)) void worker.terminate();
    else {
      if (heapBytes > RETIRE_AT_HEAP_BYTES) this.replace(worker);
      this.idle.push(worker);
    }
    this.next();
  }

  /** Starts one worker, the replacement of `replaces` if given; resolves once it takes jobs. */
  private spawn(replaces?: Worker): Promise<void> {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: this.data,
      resourceLimits: { maxOldGenerationSizeMb: MAX_HEAP_MB },
    });
    this.alive.add(worker);
    let started = false;
    return new Promise((ready, failed) => {
      worker.on('message', (message: Done | 'ready') => {
        if (message !== 'ready') {
          if (this.answersLeft <= 0) this.heldAnswers.push(() => this.answered(worker, message));
          else {
            this.answersLeft--;
            this.answered(worker, message);
          }
          return;
        }
        started = true;
        ready();
        if (this.closing) {
          void worker.terminate();
          return;
        }
        this.idle.push(worker);
        if (replaces) this.replaced(replaces, true);
        else this.next();
      });
      worker.on('error', (error) => {
        failed(error);
        this.lost(worker, error);
      });
      // A worker that ended without being replaced (out of memory, or failed) is replaced, so that
      // the pool keeps its size.
      worker.on('exit', () => {
        this.alive.delete(worker);
        this.lost(worker, new Error('The query worker ended'));
        const at = this.idle.indexOf(worker);
        if (at >= 0) this.idle.splice(at, 1);
        if (!started) {
          failed(new Error('The query worker ended before it started'));
          if (replaces) this.replaced(replaces, false);
        } else if (!this.dismissed.delete(worker)) this.replace(worker);
      });
    });
  }
}
