// The gate is one per run: every test takes a fresh copy of the module.
const freshGate = async () => {
  // Without the reset, the import would return the cached module, whose moment an earlier test may
  // already have marked.
  vi.resetModules();
  return import('./firstDrawing');
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstDrawing', () => {
  test('waits for the first drawing, then runs the work once, and later work at once', async () => {
    const { afterFirstDrawing, markFirstDrawing } = await freshGate();
    const early = vi.fn();
    afterFirstDrawing(early);
    expect(early).not.toHaveBeenCalled();

    markFirstDrawing();
    markFirstDrawing();
    // Would fire the fallback timer if the drawing had left it running.
    vi.runAllTimers();
    expect(early).toHaveBeenCalledOnce();

    const late = vi.fn();
    afterFirstDrawing(late);
    expect(late).toHaveBeenCalledOnce();
  });

  test('runs the work after the longest wait when no figures come, and not again at a drawing', async () => {
    const { afterFirstDrawing, markFirstDrawing, FIRST_FIGURES_WAIT_MS } = await freshGate();
    const work = vi.fn();
    afterFirstDrawing(work);
    vi.advanceTimersByTime(FIRST_FIGURES_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    // The wait is 5000 ms: nothing has run at 4999, and this step reaches the limit.
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledOnce();

    // The timed-out run has already withdrawn the work from the waiting set, so this mark finds
    // nothing to run.
    markFirstDrawing();
    expect(work).toHaveBeenCalledOnce();
  });
});
