import { errorText } from '../app/state/errorText';
import type { ExclusiveLock } from '../platform/exclusiveLock';
import type { RevocationOutcome, RevocationToken } from '../platform/oauthContract';
import type { SecureStorage } from '../platform/secureStorage';

/** The secure-storage key of the tokens of ended sessions, until the provider has revoked them. */
export const PENDING_REVOCATIONS_KEY = 'pending_revocations';
/** After this long since the session ended, a revocation that never got through is dropped. */
export const REVOCATION_GIVE_UP_MS = 7 * 24 * 3600_000;
/** The pause after the first failed try; it doubles with each failure up to the longest. */
export const REVOCATION_FIRST_PAUSE_MS = 5_000;
export const REVOCATION_LONGEST_PAUSE_MS = 3600_000;

/** A token of an ended session and how its revocation has fared (moments in device ms). */
export interface PendingRevocation extends RevocationToken {
  /** When the session ended: the give-up is counted from here. */
  endedAt: number;
  /** Tries that met a passing fault; each doubles the pause before the next timed try. */
  failures: number;
  /** The next timed try. */
  nextTryAt: number;
  /** The server's Retry-After: no try before it, not even at a start. */
  notBefore?: number;
}

export interface PendingRevocationDependencies {
  secureStorage: SecureStorage;
  /** Held, by every tab of the app, for each change of the stored list. */
  lock: ExclusiveLock;
  /** Sends one revocation; never rejects. */
  revoke(token: RevocationToken): Promise<RevocationOutcome>;
}

export interface PendingRevocations {
  /**
   * Records the tokens of a session that has ended, in one write of secure storage. Never
   * rejects: if the write fails, this tab still tries them while it runs.
   */
  add(tokens: RevocationToken[]): Promise<void>;
  /** The tokens waiting to be revoked: those of ended sessions, never to be used again. */
  tokens(): Promise<Set<string>>;
  /**
   * Sends the revocations: every one (a start, the connection's return) or only those whose
   * pause has passed. A Retry-After is honoured either way. Never rejects.
   */
  send(which: 'all' | 'due'): Promise<void>;
  /** Sends every one now, again at each return of the connection and on its pause; gives stop. */
  keepSending(): () => void;
}

function isPendingRevocation(value: unknown): value is PendingRevocation {
  const entry = value as Partial<PendingRevocation> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.token === 'string' &&
    (entry.hint === 'refresh_token' || entry.hint === 'access_token') &&
    typeof entry.endedAt === 'number' &&
    typeof entry.failures === 'number' &&
    typeof entry.nextTryAt === 'number'
  );
}

/** The pause before the next timed try after `failures` passing faults. */
export function revocationPause(failures: number): number {
  return Math.min(REVOCATION_FIRST_PAUSE_MS * 2 ** (failures - 1), REVOCATION_LONGEST_PAUSE_MS);
}

/** An unanswered revocation's next try: later, after a pause that doubles with each failure. */
function retried(entry: PendingRevocation, outcome: RevocationOutcome, now: number) {
  if (outcome.answered) return undefined;
  const failures = entry.failures + 1;
  const serverPause = outcome.retryAfterMs ?? 0;
  return {
    ...entry,
    failures,
    nextTryAt: now + Math.max(revocationPause(failures), serverPause),
    notBefore: serverPause > 0 ? now + serverPause : undefined,
  };
}

/**
 * The stored list, read and changed under the lock, and the entries whose write failed, which
 * this tab keeps in memory instead.
 */
function createRevocationStore({
  secureStorage,
  lock,
}: Pick<PendingRevocationDependencies, 'secureStorage' | 'lock'>) {
  let unwritten: PendingRevocation[] = [];

  async function readStored(): Promise<PendingRevocation[]> {
    let text: string;
    try {
      text = await secureStorage.get(PENDING_REVOCATIONS_KEY);
    } catch {
      return [];
    }
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isPendingRevocation) : [];
    } catch {
      return [];
    }
  }

  return {
    async list(): Promise<PendingRevocation[]> {
      const stored = await readStored();
      return [
        ...stored,
        ...unwritten.filter((entry) => !stored.some((s) => s.token === entry.token)),
      ];
    },
    /** Changes the stored list under the lock, read again once the lock is held. */
    change(edit: (entries: PendingRevocation[]) => PendingRevocation[]): Promise<void> {
      return lock(async () => {
        const next = edit(await readStored());
        if (next.length === 0) await secureStorage.remove(PENDING_REVOCATIONS_KEY);
        else await secureStorage.set(PENDING_REVOCATIONS_KEY, JSON.stringify(next));
      });
    },
    changeUnwritten(edit: (entries: PendingRevocation[]) => PendingRevocation[]) {
      unwritten = edit(unwritten);
    },
  };
}

/**
 * The revocations of ended sessions, kept in secure storage until the identity provider has
 * answered them: a Logout without a connection, or a tab closed at once, still revokes the grant
 * later. The stored list is the only record; every tab reads and changes it under one lock.
 */
export function createPendingRevocations(deps: PendingRevocationDependencies): PendingRevocations {
  const store = createRevocationStore(deps);
  let running: Promise<void> | undefined;
  let again: 'all' | 'due' | undefined;
  let sending = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function settle(entry: PendingRevocation, outcome: RevocationOutcome) {
    store.changeUnwritten((entries) => entries.filter((e) => e.token !== entry.token));
    const updated = retried(entry, outcome, Date.now());
    try {
      await store.change((entries) => {
        const others = entries.filter((e) => e.token !== entry.token);
        return updated ? [...others, updated] : others;
      });
    } catch (error) {
      console.log('The pending revocations could not be stored: ' + errorText(error));
      if (updated) store.changeUnwritten((entries) => [...entries, updated]);
    }
  }

  async function sendOnce(which: 'all' | 'due') {
    const now = Date.now();
    for (const entry of await store.list()) {
      if (now - entry.endedAt >= REVOCATION_GIVE_UP_MS) {
        console.warn('A revocation that never got through for 7 days was given up.');
        await settle(entry, { answered: true });
        continue;
      }
      if (entry.notBefore !== undefined && now < entry.notBefore) continue;
      if (which === 'due' && now < entry.nextTryAt) continue;
      await settle(entry, await deps.revoke({ token: entry.token, hint: entry.hint }));
    }
  }

  /** One run at a time in a tab; a call during a run starts another after it. */
  function send(which: 'all' | 'due'): Promise<void> {
    if (running) {
      again = again === 'all' || which === 'all' ? 'all' : 'due';
      return running;
    }
    running = sendOnce(which)
      .catch((error: unknown) => {
        console.log('The pending revocations could not be sent: ' + errorText(error));
      })
      .finally(() => {
        running = undefined;
        const next = again;
        again = undefined;
        if (next) void send(next);
        else void schedule();
      });
    return running;
  }

  /** While sending is kept up, wakes for the earliest pause to end. */
  async function schedule() {
    clearTimeout(timer);
    timer = undefined;
    if (!sending) return;
    const entries = await store.list().catch(() => []);
    if (entries.length === 0 || !sending) return;
    const wakeAt = Math.min(...entries.map((e) => Math.max(e.nextTryAt, e.notBefore ?? 0)));
    clearTimeout(timer);
    timer = setTimeout(() => void send('due'), Math.max(wakeAt - Date.now(), 0));
  }

  const sendAll = () => void send('all');

  return {
    async add(tokens) {
      const now = Date.now();
      const added = tokens.map((token): PendingRevocation => ({
        ...token,
        endedAt: now,
        failures: 0,
        nextTryAt: now,
      }));
      const isAdded = (entry: PendingRevocation) => added.some((a) => a.token === entry.token);
      try {
        await store.change((entries) => [...entries.filter((e) => !isAdded(e)), ...added]);
      } catch (error) {
        console.log('The pending revocations could not be stored: ' + errorText(error));
        store.changeUnwritten((entries) => [...entries.filter((e) => !isAdded(e)), ...added]);
      }
    },

    async tokens() {
      return new Set((await store.list()).map((entry) => entry.token));
    },

    send,

    keepSending() {
      sending = true;
      window.addEventListener('online', sendAll);
      sendAll();
      return () => {
        sending = false;
        window.removeEventListener('online', sendAll);
        clearTimeout(timer);
        timer = undefined;
      };
    },
  };
}
