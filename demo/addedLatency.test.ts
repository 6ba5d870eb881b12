/*
 * Sends a GET and an OPTIONS request through a Hono app behind the latency middleware, on a fake
 * clock moved by hand, so the 800 ms cost no real time.
 */
import { Hono } from 'hono';
import { addedLatency } from './addedLatency.ts';

afterEach(() => vi.useRealTimers());

describe('addedLatency', () => {
  test('answers only once the latency has passed, preflights included', async () => {
    vi.useFakeTimers();
    const app = new Hono();
    app.use('*', addedLatency(800));
    app.get('/health', (c) => c.json({ status: 'ok' }));
    app.options('/health', (c) => c.body(null, 204));
    for (const method of ['GET', 'OPTIONS']) {
      let answered = false;
      const answer = Promise.resolve(app.request('/health', { method })).then((response) => {
        answered = true;
        return response;
      });
      // One millisecond short of the latency; the async form also lets pending promise callbacks
      // run, so an early answer would show.
      await vi.advanceTimersByTimeAsync(799);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await answer).ok).toBe(true);
    }
  });
});
