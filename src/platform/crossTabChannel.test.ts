/*
 * Checks the two carriers of messages between tabs. Two channel objects of one name in one page
 * play two tabs for BroadcastChannel, which delivers to other objects but not to the one that
 * posts. A page gets no storage event for its own writes, so the fallback is tested by posting,
 * taking the written text from a spy and dispatching the events by hand.
 */
import { crossTabChannel, storageEventChannel } from './crossTabChannel';

describe('crossTabChannel', () => {
  test('a message reaches the other tabs of the origin, not the sender', async () => {
    const sender = crossTabChannel<string>('session-test');
    const receiver = crossTabChannel<string>('session-test');
    const heard: string[] = [];
    const own: string[] = [];
    sender.listen((message) => own.push(message));
    const stop = receiver.listen((message) => heard.push(message));
    sender.post('ended');
    await vi.waitFor(() => expect(heard).toEqual(['ended']));
    stop();
    sender.post('again');
    // Silence gives nothing to wait for, so a wrongly delivered message gets 20 ms to arrive
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual(['ended']);
    expect(own).toEqual([]);
  });
});

describe('storageEventChannel', () => {
  const storageEvent = (key: string, newValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, newValue }));

  test('leaves nothing in storage, and hears only its own key with a readable value', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const channel = storageEventChannel<{ kind: string }>('session_signal');
    const heard: unknown[] = [];
    channel.listen((message) => heard.push(message));

    channel.post({ kind: 'ended' });
    expect(localStorage.length).toBe(0);
    // Taken from the spy, because post has already removed the value from storage.
    const written = setItem.mock.calls[0]![1];
    storageEvent('session_signal', written);
    storageEvent('session_signal', null);
    storageEvent('another_key', written);
    storageEvent('session_signal', '{not json');
    expect(heard).toEqual([{ kind: 'ended' }]);
  });

  test('a storage that refuses writes does not fail the sender', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => storageEventChannel('session_signal').post({ kind: 'ended' })).not.toThrow();
  });
});
