export interface Moment {
  /** Marks the moment; every later mark changes nothing. */
  mark(): void;
  /** Runs `work` once the moment has come: at once when it has, else at its mark. */
  after(work: () => void): void;
  /** Forgets work given to `after` that has not run yet. */
  forget(work: () => void): void;
}

/** A moment of the run that comes once, such as the first figures drawn. */
export function createMoment(): Moment {
  let come = false;
  const waiting = new Set<() => void>();
  return {
    mark() {
      if (come) return;
      come = true;
      for (const work of waiting) work();
      waiting.clear();
    },
    after(work) {
      if (come) work();
      else waiting.add(work);
    },
    forget(work) {
      waiting.delete(work);
    },
  };
}
