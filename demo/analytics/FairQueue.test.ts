import { FairQueue } from './FairQueue.ts';

/**
 * A pool of `workers` around a queue, driven by the test: jobs are added, started while a worker
 * is idle and the queue gives one, and ended when the test says.
 */
function pool(workers: number, waiting = 16) {
  const queue = new FairQueue<string>({ workers, waiting });
  const running = new Map<string, number>();
  let busy = 0;
  /** Starts what the queue gives while a worker is idle, as "account:job". */
  const start = () => {
    const started: string[] = [];
    while (busy < workers) {
      const next = queue.take(workers - busy);
      if (!next) break;
      busy++;
      running.set(next.account, (running.get(next.account) ?? 0) + 1);
      started.push(`${next.account}:${next.job}`);
    }
    return started;
  };
  return {
    queue,
    /** Adds `count` jobs "a1", "a2", … (from "a<first>") of account "a" without starting any. */
    add(account: string, count: number, first = 1) {
      for (let i = first; i < first + count; i++) queue.push(account, `${account}${i}`);
    },
    start,
    /** Ends a running job of each account named, in that order, then starts what may start. */
    end(...accounts: string[]) {
      for (const account of accounts) {
        busy--;
        running.set(account, running.get(account)! - 1);
        queue.finished(account);
      }
      return start();
    },
    running: () => Object.fromEntries([...running].filter(([, n]) => n > 0)),
    idle: () => workers - busy,
  };
}

describe('FairQueue', () => {
  test('an account alone runs on every worker but one, and on the one of a pool of one', () => {
    for (const workers of [1, 2, 3, 8]) {
      const alone = pool(workers);
      alone.add('a', 10);
      expect(alone.start()).toHaveLength(Math.max(1, workers - 1));
    }
  });

  test('an account at its share of the workers starts nothing more while another waits', () => {
    const p = pool(6);
    p.add('a', 2);
    p.add('b', 2);
    p.add('c', 1);
    expect(p.start()).toEqual(['a:a1', 'b:b1', 'c:c1', 'a:a2', 'b:b2']);
    // More work for a and b while c's job runs on: three accounts with work, a share of two each.
    p.add('a', 6, 3);
    p.add('b', 6, 3);
    // One of b's jobs ends, leaving two workers idle: a, at its share, starts nothing although it
    // was served longest ago; b takes one, and the last stays idle.
    expect(p.end('b')).toEqual(['b:b3']);
    expect(p.running()).toEqual({ a: 2, b: 2, c: 1 });
    // Once c has no more work, a and b share the workers: three each at most.
    expect(p.end('c')).toEqual(['a:a3']);
    expect(p.running()).toEqual({ a: 3, b: 2 });
  });

  test('an account that arrives finds a worker kept idle for it, even while two accounts flood', () => {
    const p = pool(3);
    p.add('a', 10);
    p.add('b', 10);
    // Each floods, and neither takes the last worker.
    expect(p.start()).toEqual(['a:a1', 'b:b1']);
    expect(p.idle()).toBe(1);
    // A job of a ends: a takes its place, and the last worker stays idle.
    expect(p.end('a')).toEqual(['a:a2']);
    expect(p.idle()).toBe(1);
    p.add('c', 1);
    expect(p.start()).toEqual(['c:c1']);
    // Once c's job ends, the worker is kept again, and c's next job starts at once.
    expect(p.end('c')).toEqual([]);
    expect(p.idle()).toBe(1);
    p.queue.push('c', 'c2');
    expect(p.start()).toEqual(['c:c2']);
  });

  test('accounts waiting take turns: the one running fewest first, then the one served longest ago', () => {
    const p = pool(7);
    for (const account of ['a', 'b', 'c']) p.add(account, 10);
    expect(p.start()).toEqual(['a:a1', 'b:b1', 'c:c1', 'a:a2', 'b:b2', 'c:c2']);
    // A job of c ends, then one of b: b, served before c, goes first, and the last worker stays
    // idle.
    expect(p.end('c', 'b')).toEqual(['b:b3', 'c:c3']);
    // Two of a's end: a, running fewest, takes both places before b or c takes a third.
    expect(p.end('a', 'a')).toEqual(['a:a3', 'a:a4']);
    // A newcomer goes before them all.
    p.add('d', 2);
    expect(p.end('b')).toEqual(['d:d1']);
    expect(p.running()).toEqual({ a: 2, b: 1, c: 2, d: 1 });
  });

  test("beyond its waiting share an account's oldest waiting job is dropped, never another's", () => {
    const queue = new FairQueue<string>({ workers: 2, waiting: 2 });
    queue.push('other', 'b1');
    expect(queue.push('flood', 'a1')).toBeUndefined();
    expect(queue.push('flood', 'a2')).toBeUndefined();
    expect(queue.push('flood', 'a3')).toBe('a1');
    expect(queue.take(2)).toEqual({ account: 'other', job: 'b1' });
    expect(queue.take(1)).toEqual({ account: 'flood', job: 'a2' });
  });

  test('a job taken out while waiting never runs; a running one cannot be taken out', () => {
    const p = pool(2, 10);
    p.add('a', 3);
    expect(p.start()).toEqual(['a:a1']);
    expect(p.queue.remove('a', 'a1')).toBe(false);
    expect(p.queue.remove('a', 'a2')).toBe(true);
    expect(p.end('a')).toEqual(['a:a3']);
    expect(p.queue.drain()).toEqual([]);
  });
});
