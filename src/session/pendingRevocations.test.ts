/*
 * Runs the pending revocations on a fake clock, over a storage in memory and a provider whose
 * answer the test sets. Each `setup` is one start of the app; passing it the storage of an earlier
 * one plays a restart. Tests add tokens, send them or keep sending, and then compare what went
 * out, at which moment, with what is left in storage. Moving the clock drives the pauses, the
 * Retry-After and the give-up.
 */
import type { ExclusiveLock } from '../platform/exclusiveLock';
import type { RevocationOutcome, RevocationToken } from '../platform/oauthContract';
import {
  createPendingRevocations,
  PENDING_REVOCATIONS_KEY,
  revocationPause,
} from './pendingRevocations';

const REFRESH: RevocationToken = { token: 'refresh-1', hint: 'refresh_token' };
const ACCESS: RevocationToken = { token: 'access-1', hint: 'access_token' };
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

class MemoryStorage {
  values = new Map<string, string>();
  writes = 0;
  failWrites = false;
  /**
   * Rejects for a missing key, which the stored list has to read as an empty one.
   */
  async get(key: string) {
    if (!this.values.has(key)) throw new Error(`Nothing stored under ${key}`);
    return this.values.get(key)!;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('The keychain is locked.');
    this.writes++;
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

function aSharedLock(): ExclusiveLock {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    // Given as both handlers, the next task starts whether the one before it succeeded or failed.
    const run = tail.then(task, task);
    tail = run.catch(() => {});
    return run;
  };
}

/**
 * Pending revocations over one device storage; the identity provider answers each revocation
 * with `answer`, and every token sent is recorded with the moment it was sent.
 */
function setup(storage = new MemoryStorage()) {
  // Read at each revocation, so `answerWith` also changes the outcome for tries that a timer makes
  // later.
  let answer: (token: RevocationToken) => RevocationOutcome = () => ({ answered: true });
  const sent: { token: string; at: number }[] = [];
  const revocations = createPendingRevocations({
    secureStorage: storage,
    lock: aSharedLock(),
    revoke: async (token) => {
      sent.push({ token: token.token, at: Date.now() });
      return answer(token);
    },
  });
  // Reads the raw storage and not `tokens()`, so entries that are only held in memory do not show
  // here.
  const stored = () =>
    (JSON.parse(storage.values.get(PENDING_REVOCATIONS_KEY) ?? '[]') as RevocationToken[]).map(
      (entry) => entry.token,
    );
  return {
    revocations,
    storage,
    sent,
    stored,
    answerWith: (next: typeof answer) => (answer = next),
  };
}

/**
 * A fixed start turns each recorded moment into an offset: `at - START` is the time since the test
 * began.
 */
const START = Date.UTC(2026, 10, 2, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('revocationPause', () => {
  // The pause is 5 s doubled for each failure after the first: 2560 s after 10. After 11 it would
  // be 5120 s, so the longest pause of an hour takes over.
  test.each([
    [1, 5 * SECOND],
    [2, 10 * SECOND],
    [3, 20 * SECOND],
    [10, 5 * SECOND * 2 ** 9],
    [11, HOUR],
    [40, HOUR],
  ])('after %i failures: %i ms', (failures, expected) => {
    expect(revocationPause(failures)).toBe(expected);
  });
});

describe('createPendingRevocations', () => {
  test('records the tokens of an ended session in one write, and knows them', async () => {
    const { revocations, storage, stored } = setup();
    await revocations.add([REFRESH, ACCESS]);
    expect(storage.writes).toBe(1);
    expect(stored()).toEqual(['refresh-1', 'access-1']);
    await expect(revocations.tokens()).resolves.toEqual(new Set(['refresh-1', 'access-1']));
  });

  test('a second session ended before the first was revoked adds to the list', async () => {
    const { revocations, stored } = setup();
    await revocations.add([REFRESH]);
    await revocations.add([{ token: 'refresh-2', hint: 'refresh_token' }, REFRESH]);
    // The second call drops the refresh-1 already listed and appends its own tokens in their
    // order, so there is no duplicate and refresh-2 comes first.
    expect(stored()).toEqual(['refresh-2', 'refresh-1']);
  });

  test.each([
    ['answered', { answered: true }, []],
    ['a passing fault', { answered: false }, ['refresh-1', 'access-1']],
  ] as const)('a revocation %s is removed or kept', async (_, outcome, left) => {
    const { revocations, stored, sent, answerWith } = setup();
    answerWith(() => outcome);
    await revocations.add([REFRESH, ACCESS]);
    await revocations.send('all');
    expect(sent.map((s) => s.token)).toEqual(['refresh-1', 'access-1']);
    // A kept entry is put back at the end of the list. With both failing, the list goes from
    // refresh-1, access-1 to access-1, refresh-1 and back to the first order.
    expect(stored()).toEqual(left);
  });

  test('only the token that failed is kept when the other got through', async () => {
    const { revocations, stored, answerWith } = setup();
    answerWith((token) => ({ answered: token.hint === 'refresh_token' }));
    await revocations.add([REFRESH, ACCESS]);
    await revocations.send('all');
    expect(stored()).toEqual(['access-1']);
  });

  test('an unreadable stored list counts as none', async () => {
    const { revocations, storage, sent } = setup();
    // Cut off before its closing bracket, the text fails to parse at all, so no entry of it is
    // looked at.
    storage.values.set(PENDING_REVOCATIONS_KEY, '[{"token": 7}, "x"');
    await expect(revocations.tokens()).resolves.toEqual(new Set());
    await revocations.send('all');
    expect(sent).toEqual([]);
  });

  test('when the write fails this tab still sends the revocation', async () => {
    const { revocations, storage, sent } = setup();
    // Only writes fail. The entry lives in this tab's memory, and settling it once answered needs
    // just a removal, which still works.
    storage.failWrites = true;
    await revocations.add([REFRESH]);
    await expect(revocations.tokens()).resolves.toEqual(new Set(['refresh-1']));
    await revocations.send('all');
    expect(sent.map((s) => s.token)).toEqual(['refresh-1']);
    await expect(revocations.tokens()).resolves.toEqual(new Set());
  });

  test('another start of the app finds the list and sends it', async () => {
    const first = setup();
    first.answerWith(() => ({ answered: false }));
    await first.revocations.add([REFRESH]);
    await first.revocations.send('all');
    const next = setup(first.storage);
    // The failed try put the next timed one 5 s ahead, but a start sends every entry whose
    // Retry-After does not forbid it.
    const stop = next.revocations.keepSending();
    await vi.waitFor(() => expect(next.sent.map((s) => s.token)).toEqual(['refresh-1']));
    await vi.waitFor(() => expect(next.stored()).toEqual([]));
    stop();
  });
});

describe('createPendingRevocations: keepSending', () => {
  test('tries again on a doubling pause until the identity provider answers', async () => {
    const { revocations, stored, sent, answerWith } = setup();
    answerWith(() => ({ answered: false }));
    await revocations.add([REFRESH]);
    const stop = revocations.keepSending();
    // Moves no time, but lets the first send and the write of its outcome finish.
    await vi.advanceTimersByTimeAsync(0);
    // Tries at the start, then 5, 10, 20 and 40 seconds after each failure.
    await vi.advanceTimersByTimeAsync(75 * SECOND);
    expect(sent.map((s) => s.at - START)).toEqual([0, 5, 15, 35, 75].map((s) => s * SECOND));
    answerWith(() => ({ answered: true }));
    // The fifth failure, at 75 s, brings a pause of 80 s, so the sixth try goes out at 155 s and
    // is answered.
    await vi.advanceTimersByTimeAsync(80 * SECOND);
    expect(sent).toHaveLength(6);
    expect(stored()).toEqual([]);
    // An empty list sets no timer, so a whole day passes without another try.
    await vi.advanceTimersByTimeAsync(DAY);
    expect(sent).toHaveLength(6);
    stop();
  });

  test("the connection's return sends at once, without waiting for the pause", async () => {
    const { revocations, sent, stored, answerWith } = setup();
    answerWith(() => ({ answered: false }));
    await revocations.add([REFRESH]);
    const stop = revocations.keepSending();
    // The first failure set the next timed try at 5 s; at 2 s only the `online` event can cause
    // one.
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(sent).toHaveLength(1);
    answerWith(() => ({ answered: true }));
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.at - START)).toEqual([0, 2 * SECOND]);
    expect(stored()).toEqual([]);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(sent).toHaveLength(2);
  });

  test('a Retry-After holds back every try, the connection returning and a start among them', async () => {
    const { revocations, storage, sent, answerWith } = setup();
    answerWith(() => ({ answered: false, retryAfterMs: 90 * SECOND }));
    await revocations.add([REFRESH]);
    const stop = revocations.keepSending();
    await vi.advanceTimersByTimeAsync(30 * SECOND);
    window.dispatchEvent(new Event('online'));
    // The same storage in a new start: the Retry-After is kept in the stored entry, so the
    // restarted app holds back as well.
    const restarted = setup(storage);
    const stopRestarted = restarted.revocations.keepSending();
    // Now at 89 s, one second before the Retry-After ends.
    await vi.advanceTimersByTimeAsync(59 * SECOND);
    expect(sent).toHaveLength(1);
    expect(restarted.sent).toHaveLength(0);
    // Stopped before the 90 s are up, so that only the first start makes the next try.
    stopRestarted();
    answerWith(() => ({ answered: true }));
    await vi.advanceTimersByTimeAsync(1 * SECOND);
    expect(sent.map((s) => s.at - START)).toEqual([0, 90 * SECOND]);
    stop();
  });

  test('gives up 7 days after the session ended, without sending again', async () => {
    const { revocations, sent, stored, answerWith } = setup();
    answerWith(() => ({ answered: false }));
    await revocations.add([REFRESH]);
    const stop = revocations.keepSending();
    await vi.advanceTimersByTimeAsync(7 * DAY - SECOND);
    const tries = sent.length;
    expect(stored()).toEqual(['refresh-1']);
    // After the first minutes, one try an hour.
    expect(sent.at(-1)!.at - sent.at(-2)!.at).toBe(HOUR);
    // The next hourly wake-up finds the entry at least 7 days old and drops it instead of sending
    // it.
    await vi.advanceTimersByTimeAsync(2 * HOUR);
    expect(sent).toHaveLength(tries);
    expect(stored()).toEqual([]);
    stop();
  });
});
