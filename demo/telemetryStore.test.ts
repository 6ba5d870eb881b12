/*
 * Checks the store's two bounds on events, their count and their total JSON characters, along with
 * the bound on flag requests. Sizes are measured as the store measures them, so the limits can be
 * set to exact multiples of one event. A second test times additions to full stores of different
 * sizes to show that dropping the oldest does not slow down as more is kept.
 */
import { TelemetryStore, type ReceivedEvent } from './telemetryService.ts';

/**
 * A space takes one character in JSON, so pad lengthens the event by exactly that many.
 */
const event = (name: string, pad = 0): ReceivedEvent => ({
  event: name,
  distinct_id: 'usr_olivia_owner',
  properties: { pad: ' '.repeat(pad) },
  timestamp: undefined,
  endpoint: '/e/',
  receivedAt: '2026-11-01T00:00:00.000Z',
});
const chars = (e: ReceivedEvent) => JSON.stringify(e).length;

describe('TelemetryStore', () => {
  test('keeps the newest events within the count and the characters, oldest first', () => {
    const small = chars(event('a'));
    const store = new TelemetryStore({ events: 3, eventChars: 3 * small, flagRequests: 2 });
    for (const name of ['a', 'b', 'c', 'd']) store.addEvent(event(name));
    expect(store.events.map((e) => e.event)).toEqual(['b', 'c', 'd']);
    // One event as large as two small ones leaves room for one small one beside it.
    store.addEvent(event('e', small));
    // Adding e to b, c, d first drops b by count, leaving four small sizes against a limit of
    // three, so c goes too.
    expect(store.events.map((e) => e.event)).toEqual(['d', 'e']);
    for (const distinctId of ['x', 'y', 'z'])
      store.addFlagRequest({ distinct_id: distinctId, flagsOn: false });
    expect(store.flagRequests.map((r) => r.distinct_id)).toEqual(['y', 'z']);
    // Were the character total not reset, it would still stand at the limit and f would be dropped
    // as soon as it was added.
    store.clear();
    store.addEvent(event('f'));
    expect(store.events.map((e) => e.event)).toEqual(['f']);
  });

  test('an event costs as much with 100,000 kept as with 10', () => {
    const ADDED = 20_000;
    const one = event('tile_opened');
    /** The least time per event added to a store kept full at `kept` events, over a few tries. */
    const timePerEvent = (kept: number) => {
      const store = new TelemetryStore({ events: kept, eventChars: Infinity, flagRequests: 1 });
      // Filled before timing, so that each timed addition also drops an event.
      for (let i = 0; i < kept; i++) store.addEvent(one);
      let least = Infinity;
      for (let attempt = 0; attempt < 5; attempt++) {
        const started = performance.now();
        for (let i = 0; i < ADDED; i++) store.addEvent(one);
        // The least of the tries is the one least disturbed by garbage collection or other load.
        least = Math.min(least, (performance.now() - started) / ADDED);
      }
      return least;
    };
    // A discarded first run lets the engine compile the code before the runs that count.
    timePerEvent(10);
    expect(timePerEvent(100_000) / timePerEvent(10)).toBeLessThan(4);
  });
});
