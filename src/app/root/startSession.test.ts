/*
 * Checks that drawWhenUnderWay draws exactly once, whichever of its triggers comes first: the
 * token request, the end of the restore or the timer. The tests settle a restore's promises by
 * hand and run on fake timers, so the wait passes only when a test advances it.
 */
import type { RestoreOutcome, StoredSessionRestore } from '../../session/restoreStoredSession';
import { drawWhenUnderWay, TOKEN_REQUEST_WAIT_MS } from './startSession';

function pendingRestore() {
  // Promise executors run synchronously, so all three functions are assigned before the return
  // reads them.
  let found!: (value: boolean) => void;
  let ended!: (outcome: RestoreOutcome) => void;
  let failed!: (error: Error) => void;
  const restore: StoredSessionRestore = {
    found: new Promise((resolve) => (found = resolve)),
    outcome: new Promise((resolve, reject) => {
      ended = resolve;
      failed = reject;
    }),
  };
  // Login awaits the outcome; here nothing else does.
  restore.outcome.catch(() => {});
  return { restore, found, ended, failed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('drawWhenUnderWay', () => {
  test.each<[string, (steps: ReturnType<typeof pendingRestore>, sent: () => void) => void]>([
    ['the token request leaves', (_steps, sent) => sent()],
    ['nothing is stored', ({ found, ended }) => (found(false), ended('nothing'))],
    ['the restore ends without a request', ({ found, ended }) => (found(true), ended('refused'))],
    ['the restore fails', ({ found, failed }) => (found(true), failed(new Error('storage')))],
    ['the storage is slow', () => vi.advanceTimersByTime(TOKEN_REQUEST_WAIT_MS)],
  ])('draws once when %s', async (_situation, happen) => {
    const steps = pendingRestore();
    let sent!: () => void;
    const draw = vi.fn();
    drawWhenUnderWay(steps.restore.outcome, (work) => (sent = work), draw);
    // Stops at 99 of the 100 ms, so a draw here could not come from the timer.
    await vi.advanceTimersByTimeAsync(TOKEN_REQUEST_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();

    happen(steps, sent);
    // Advancing by 0 lets the promise callbacks run, through which a settled outcome reaches the
    // draw.
    await vi.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledOnce();
    // Whatever comes after draws nothing again.
    sent();
    steps.found(false);
    steps.ended('restored');
    await vi.advanceTimersByTimeAsync(TOKEN_REQUEST_WAIT_MS);
    expect(draw).toHaveBeenCalledOnce();
  });

  test('a found token waits for its request', async () => {
    const steps = pendingRestore();
    const draw = vi.fn();
    drawWhenUnderWay(steps.restore.outcome, () => {}, draw);
    // Only the outcome is handed to drawWhenUnderWay, so settling `found` alone must not bring the
    // drawing forward.
    steps.found(true);
    await vi.advanceTimersByTimeAsync(TOKEN_REQUEST_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();
  });
});
