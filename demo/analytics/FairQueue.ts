// Jobs waiting for a worker, handed out round-robin between accounts: each account has a share of
// running and waiting jobs, so one account's many jobs never hold back another's.

export interface Share {
  /** jobs of one account running at once */
  running: number;
  /** jobs of one account waiting; beyond it the account's oldest waiting job is dropped */
  waiting: number;
}

interface AccountJobs<T> {
  waiting: T[];
  running: number;
  /** when the account's last job was taken, in takes; 0 for an account new to the queue */
  servedAt: number;
}

export class FairQueue<T> {
  private readonly accounts = new Map<string, AccountJobs<T>>();
  private takes = 0;

  constructor(private readonly share: Share) {}

  /** Adds a job; gives the account's oldest waiting job if it is dropped to make room. */
  push(account: string, job: T): T | undefined {
    let jobs = this.accounts.get(account);
    if (!jobs) {
      jobs = { waiting: [], running: 0, servedAt: 0 };
      this.accounts.set(account, jobs);
    }
    jobs.waiting.push(job);
    return jobs.waiting.length > this.share.waiting ? jobs.waiting.shift() : undefined;
  }

  /**
   * The next job to run: the oldest of the account served longest ago among those with a job
   * waiting and room to run it.
   */
  take(): { account: string; job: T } | undefined {
    let next: [string, AccountJobs<T>] | undefined;
    for (const entry of this.accounts) {
      const jobs = entry[1];
      if (jobs.waiting.length === 0 || jobs.running >= this.share.running) continue;
      if (!next || jobs.servedAt < next[1].servedAt) next = entry;
    }
    if (!next) return undefined;
    const [account, jobs] = next;
    jobs.running++;
    jobs.servedAt = ++this.takes;
    return { account, job: jobs.waiting.shift()! };
  }

  /** A job of the account taken before has ended. */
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
