// Answers that came after their request was told "Continue wait", kept for the next identical
// request: bounded in bytes, each for a while only.
import type { LoadResult } from './QueryWorkers.ts';

interface Kept {
  result: LoadResult;
  bytes: number;
  expiresAt: number;
}

const bytesOf = (result: LoadResult) =>
  'body' in result ? result.body.byteLength : result.error.length;

export class KeptAnswers {
  private readonly kept = new Map<string, Kept>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly ttlMs: number,
  ) {}

  /** Keeps an answer; the oldest go first when the bound is reached, and one larger than it is not kept. */
  keep(key: string, result: LoadResult): void {
    this.take(key);
    this.forgetExpired();
    const bytes = bytesOf(result);
    if (bytes > this.maxBytes) return;
    for (const [oldest, entry] of this.kept) {
      if (this.bytes + bytes <= this.maxBytes) break;
      this.forget(oldest, entry);
    }
    this.kept.set(key, { result, bytes, expiresAt: Date.now() + this.ttlMs });
    this.bytes += bytes;
    // Forgotten when it expires even if no request comes again.
    setTimeout(() => this.forgetExpired(), this.ttlMs + 1).unref();
  }

  /** The answer kept for this key, which is then forgotten. */
  take(key: string): LoadResult | undefined {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    this.forget(key, entry);
    return entry.expiresAt > Date.now() ? entry.result : undefined;
  }

  private forgetExpired(): void {
    const now = Date.now();
    // Kept in order of keeping, with one lifetime: the expired ones come first.
    for (const [key, entry] of this.kept) {
      if (entry.expiresAt > now) break;
      this.forget(key, entry);
    }
  }

  private forget(key: string, entry: Kept): void {
    this.kept.delete(key);
    this.bytes -= entry.bytes;
  }
}
