// A small pool of worker threads that answer analytics load requests off the main thread, so that
// a slow query never holds up the other requests of the process.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Db } from '../generate/schema.ts';
import type { Query } from './query.ts';

export interface LoadJob {
  queries: Query[];
  multi: boolean;
}

export type LoadResult = { status: 200; text: string } | { status: 400 | 403; error: string };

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
 * A worker whose heap has grown beyond this (a large answer) is replaced after its job: a heap once
 * grown is not given back while the thread lives.
 */
const RETIRE_AT_HEAP_BYTES = 128 * 1024 * 1024;

interface Pending {
  job: LoadJob;
  resolve(result: LoadResult): void;
  reject(error: Error): void;
}

// Workers run the TypeScript sources as the main thread does, through tsx's loader. The address is
// built from this file's path, not as `new URL(…, import.meta.url)`, which bundlers rewrite.
const ENTRY = pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), 'queryWorker.ts')).href;
const BOOT = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(ENTRY)}); })`;

export class QueryWorkers {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private closing = false;

  private constructor(private readonly data: WorkerData) {}

  /** Starts `size` workers over a copy of `db`; resolves once each has its copy open. */
  static async start(db: Db, size: number, lastRefreshTime: string): Promise<QueryWorkers> {
    const bytes = db.serialize();
    const image = new SharedArrayBuffer(bytes.length);
    new Uint8Array(image).set(bytes);
    const pool = new QueryWorkers({ image, lastRefreshTime });
    await Promise.all(Array.from({ length: size }, () => pool.spawn()));
    return pool;
  }

  /** Jobs waiting for a free worker. */
  get queued(): number {
    return this.queue.length;
  }

  run(job: LoadJob): Promise<LoadResult> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.next();
    });
  }

  async close(): Promise<void> {
    this.closing = true;
    const workers = [...this.idle, ...this.busy.keys()];
    for (const p of [...this.queue, ...this.busy.values()]) p.reject(new Error('Closed'));
    this.queue.length = 0;
    await Promise.all(workers.map((w) => w.terminate()));
  }

  private next(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      worker.postMessage(pending.job);
    }
  }

  /** Starts one worker; resolves once it has its copy open and takes jobs. */
  private spawn(): Promise<void> {
    const worker = new Worker(BOOT, {
      eval: true,
      workerData: this.data,
      resourceLimits: { maxOldGenerationSizeMb: MAX_HEAP_MB },
    });
    let started = false;
    return new Promise((ready, failed) => {
      worker.on('message', (message: Done | 'ready') => {
        if (message === 'ready') {
          started = true;
          ready();
        } else {
          this.busy.get(worker)?.resolve(message.result);
          this.busy.delete(worker);
          if (message.heapBytes > RETIRE_AT_HEAP_BYTES) {
            void worker.terminate();
            return;
          }
        }
        this.idle.push(worker);
        this.next();
      });
      worker.on('error', (error) => {
        failed(error);
        this.busy.get(worker)?.reject(error);
        this.busy.delete(worker);
      });
      // A worker that ended after starting (retired, or out of memory) is replaced, so the pool
      // keeps its size.
      worker.on('exit', () => {
        this.busy.get(worker)?.reject(new Error('The query worker ended'));
        this.busy.delete(worker);
        const at = this.idle.indexOf(worker);
        if (at >= 0) this.idle.splice(at, 1);
        if (started && !this.closing) void this.spawn().catch(() => undefined);
      });
    });
  }
}
