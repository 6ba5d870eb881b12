/*
 * Checks both forms of the lock: the queue of promises kept per name within a tab, and the
 * hand-over to the Web Locks API. The navigator is stubbed before exclusiveLock is called, because
 * the choice between the two is made in that call.
 */
import { exclusiveLock } from './exclusiveLock';

describe('exclusiveLock', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('without the Web Locks API, tasks of one lock run one after another, a failure included', async () => {
    vi.stubGlobal('navigator', { ...navigator, locks: undefined });
    const lock = exclusiveLock('same-tab');
    const events: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = lock(async () => {
      events.push('first starts');
      await gate;
      events.push('first ends');
      throw new Error('first failed');
    });
    const second = lock(async () => {
      events.push('second starts');
      return 'second';
    });
    // Awaited while the first task is still held at the gate: if both names shared a queue, this
    // line would wait forever.
    const other = exclusiveLock('another')(async () => events.push('another lock runs'));
    await other;
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe('second');
    expect(events).toEqual(['first starts', 'another lock runs', 'first ends', 'second starts']);
  });

  test('with the Web Locks API, the task runs under the named lock shared by all tabs', async () => {
    // Grants the lock at once by running the callback.
    const request = vi.fn((_name: string, callback: () => Promise<unknown>) => callback());
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });
    await expect(exclusiveLock('refresh_token')(async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('refresh_token', expect.any(Function));
  });
});
