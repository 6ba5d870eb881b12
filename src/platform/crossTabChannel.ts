/** Messages between the tabs of the app's origin; a tab never hears its own. */
export interface CrossTabChannel<T> {
  post(message: T): void;
  /** Calls `listener` with every message from another tab; gives the way to stop. */
  listen(listener: (message: T) => void): () => void;
}

/**
 * A BroadcastChannel where the browser has one; else the storage event, which every other
 * tab of the origin receives when a localStorage value changes. The value is removed at once,
 * so nothing of it stays on the device.
 */
export function crossTabChannel<T>(name: string): CrossTabChannel<T> {
  if (typeof BroadcastChannel === 'function') {
    const channel = new BroadcastChannel(name);
    return {
      post: (message) => channel.postMessage(message),
      listen(listener) {
        const receive = (event: MessageEvent) => listener(event.data as T);
        channel.addEventListener('message', receive);
        return () => channel.removeEventListener('message', receive);
      },
    };
  }
  return storageEventChannel(name);
}

export function storageEventChannel<T>(name: string): CrossTabChannel<T> {
  return {
    post(message) {
      try {
        // A fresh id makes each message a change, even when it repeats the last one.
        localStorage.setItem(name, JSON.stringify({ message, sent: crypto.randomUUID() }));
        localStorage.removeItem(name);
      } catch {
        // Storage refused (private mode, quota): the other tabs learn of it at their next request.
      }
    },
    listen(listener) {
      const receive = (event: StorageEvent) => {
        if (event.key !== name || event.newValue === null) return;
        try {
          listener((JSON.parse(event.newValue) as { message: T }).message);
        } catch {
          // Not a message of ours.
        }
      };
      window.addEventListener('storage', receive);
      return () => window.removeEventListener('storage', receive);
    },
  };
}
