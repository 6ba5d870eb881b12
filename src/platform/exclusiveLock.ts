/** Runs a task while holding the lock: tasks under one lock never overlap. */
export type ExclusiveLock = <T>(task: () => Promise<T>) => Promise<T>;

const sameTabQueues = new Map<string, Promise<unknown>>();

/**
 * A lock shared by every tab of the app's origin (the Web Locks API). Where the browser lacks
 * it, tasks of this tab still run one after another, which is all a single web view needs.
 */
export function exclusiveLock(name: string): ExclusiveLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) {
    // The lock's promise settles as the task's does; its type only nests the task's promise.
    return (task) => locks.request(name, task).then((settled) => settled);
  }
  return (task) => {
    const queued = (sameTabQueues.get(name) ?? Promise.resolve()).then(task, task);
    sameTabQueues.set(
      name,
      queued.catch(() => {}),
    );
    return queued;
  };
}
