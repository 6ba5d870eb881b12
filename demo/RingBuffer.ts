// The newest entries up to a fixed count, each added or dropped in constant time.

export class RingBuffer<T> {
  private readonly slots: (T | undefined)[];
  private start = 0;
  private count = 0;

  constructor(readonly capacity: number) {
    this.slots = new Array<T | undefined>(capacity);
  }

  get size(): number {
    return this.count;
  }

  /** Adds an entry; gives the oldest if it was dropped to make room. */
  push(entry: T): T | undefined {
    let dropped: T | undefined;
    if (this.count === this.capacity) dropped = this.shift();
    this.slots[(this.start + this.count) % this.capacity] = entry;
    this.count++;
    return dropped;
  }

  /** Drops and gives the oldest entry. */
  shift(): T | undefined {
    if (this.count === 0) return undefined;
    const entry = this.slots[this.start];
    this.slots[this.start] = undefined;
    this.start = (this.start + 1) % this.capacity;
    this.count--;
    return entry;
  }

  /** The entries, oldest first. */
  toArray(): T[] {
    return Array.from(
      { length: this.count },
      (_, i) => this.slots[(this.start + i) % this.capacity]!,
    );
  }

  clear(): void {
    this.slots.fill(undefined);
    this.start = 0;
    this.count = 0;
  }
}
