/*
 * Checks the order in which jobs leave the queue, and both shares, by pushing named jobs for two
 * accounts and reading back what may run. Nothing really runs: a taken job counts as running until
 * the test calls `finished`.
 */
import { FairQueue } from './FairQueue.ts';

/** Takes jobs until none may run, as "account:job". */
const takeAll = (queue: FairQueue<string>) => {
  const taken: string[] = [];
  for (let next = queue.take(); next; next = queue.take())
    taken.push(`${next.account}:${next.job}`);
  return taken;
};

describe('FairQueue', () => {
  test('hands jobs out in turns between accounts, a newcomer before the account just served', () => {
    const queue = new FairQueue<string>({ running: 10, waiting: 10 });
    for (const job of ['a1', 'a2', 'a3']) queue.push('flood', job);
    expect(queue.take()).toEqual({ account: 'flood', job: 'a1' });
    // This account starts at 0 takes while `flood` was served at take 1, so it goes first; after
    // that the two alternate.
    queue.push('other', 'b1');
    queue.push('other', 'b2');
    expect(takeAll(queue)).toEqual(['other:b1', 'flood:a2', 'other:b2', 'flood:a3']);
  });

  test("an account's running share holds its jobs back, and a finished one frees a place", () => {
    const queue = new FairQueue<string>({ running: 2, waiting: 10 });
    for (const job of ['a1', 'a2', 'a3']) queue.push('flood', job);
    queue.push('other', 'b1');
    // `a3` stays behind: `flood` already has 2 running, its whole share.
    expect(takeAll(queue)).toEqual(['flood:a1', 'other:b1', 'flood:a2']);
    queue.finished('flood');
    expect(takeAll(queue)).toEqual(['flood:a3']);
  });

  test("beyond its waiting share an account's oldest waiting job is dropped, never another's", () => {
    const queue = new FairQueue<string>({ running: 1, waiting: 2 });
    queue.push('other', 'b1');
    expect(queue.push('flood', 'a1')).toBeUndefined();
    expect(queue.push('flood', 'a2')).toBeUndefined();
    expect(queue.push('flood', 'a3')).toBe('a1');
    // Neither account was served before, so the one added first wins the tie. `a3` still waits, as
    // only one job may run.
    expect(takeAll(queue)).toEqual(['other:b1', 'flood:a2']);
  });

  test('a job taken out while waiting never runs; a running one cannot be taken out', () => {
    const queue = new FairQueue<string>({ running: 1, waiting: 10 });
    for (const job of ['a1', 'a2', 'a3']) queue.push('flood', job);
    queue.take();
    expect(queue.remove('flood', 'a1')).toBe(false);
    expect(queue.remove('flood', 'a2')).toBe(true);
    queue.finished('flood');
    expect(takeAll(queue)).toEqual(['flood:a3']);
    // `a3` is running by now, and only waiting jobs are drained.
    expect(queue.drain()).toEqual([]);
  });
});
