// Jobs waiting for a worker, shared fairly among the accounts with work (a job running or waiting).
// Nothing running is ever stopped, as a query cannot be paused: fairness comes from choosing what
// starts next. An account starts a job only while it runs less than its share of the workers, and
// the last idle worker is kept for an account running nothing, so that a light query arriving finds
// a worker free rather than one held for seconds by another account's heavy query. Among the
// accounts that may start a job, the one running fewest goes first, and of those the one served
// longest ago: an account whose job has just ended gets its worker back before another account
// takes a second one.

export interface QueueLimits {
  /** workers of the pool the queue feeds */
  workers: number;
  /** jobs of one account waiting; beyond it the account's oldest waiting job is dropped */
  waiting: number;
}

interface AccountJobs<T> {
  waiting: T[];
  /** its jobs running, and workers ended under one of them until replaced (see `finished`) */
  running: number;
  /** when the account's last job was taken, in takes; 0 for an account new to the queue */
  servedAt: number;
}

export class FairQueue<T> {
  private readonly accounts = new Map<string, AccountJobs<T>>();
  private takes = 0;

  constructor(private readonly limits: QueueLimits) {}

  /**
   * The most jobs one account may run while `accounts` accounts have work: an equal part of the
   * workers, rounded up, and never every worker of a pool of more than one, so that an account
   * arriving finds room.
   */
  private shareAmong(accounts: number): number {
    const { workers } = this.limits;
    if (workers <= 1) return 1;
    return Math.min(workers - 1, Math.ceil(workers / Math.max(1, accounts)));
  }

  /** Adds a job; gives the account's oldest waiting job if it is dropped to make room. */
  push(account: string, job: T): T | undefined {
    let jobs = this.accounts.get(account);
    if (!jobs) {
      jobs = { waiting: [], running: 0, servedAt: 0 };
      this.accounts.set(account, jobs);
    }
    jobs.waiting.push(job);
    return jobs.waiting.length > this.limits.waiting ? jobs.waiting.shift() : undefined;
  }

  /**
   * The next job to start on one of `idle` idle workers: the oldest of the account running fewest,
   * and served longest ago, among those with a job waiting and below their share; the last idle
   * worker only for an account running nothing.
   */
  take(idle: number): { account: string; job: T } | undefined {
    if (idle <= 0) return undefined;
    const share = this.shareAmong(this.accounts.size);
    const most = idle === 1 && this.limits.workers > 1 ? 1 : share;
    let next: [string, AccountJobs<T>] | undefined;
    for (const entry of this.accounts) {
      const jobs = entry[1];
      if (jobs.waiting.length === 0 || jobs.running >= most) continue;
      const [, best] = next ?? entry;
      if (!next || jobs.running < best.running) next = entry;
      else if (jobs.running === best.running && jobs.servedAt < best.servedAt) next = entry;
    }
    if (!next) return undefined;
    const [account, jobs] = next;
    jobs.running++;
    jobs.servedAt = ++this.takes;
    return { account, job: jobs.waiting.shift()! };
  }

  /**
   * A job of the account taken before has ended, and its worker is ready for another. A worker
   * ended with the job (run too long, or failed) counts as the account's until its replacement is
   * ready: the account whose query cost the worker waits for it, not another.
   */
  finished(account: string): void {
    const jobs = this.accounts.get(account);
    if (!jobs) return;
    jobs.running--;
    this.forgetIfIdle(account, jobs);
  }

  /** Takes a waiting job out of the queue; false if it is not waiting (running or gone). */
  remove(account: string, job: T): boolean {
    const jobs = this.accounts.get(account);
    const at = jobs?.waiting.indexOf(job) ?? -1;
    if (!jobs || at < 0) return false;
    jobs.waiting.splice(at, 1);
    this.forgetIfIdle(account, jobs);
    return true;
  }

  /** Empties the queue, giving every waiting job. */
  drain(): T[] {
    const waiting = [...this.accounts.values()].flatMap((jobs) => jobs.waiting);
    this.accounts.clear();
    return waiting;
  }

  private forgetIfIdle(account: string, jobs: AccountJobs<T>): void {
    if (jobs.running <= 0 && jobs.waiting.length === 0) this.accounts.delete(account);
  }
}
