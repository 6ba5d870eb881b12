import { clockTime } from './clockTime';
import type { SectionState } from './SectionState';

/** What a report screen's one status says: its text, and whether it tells a load under way. */
export interface LoadAnnouncement {
  /** Counts the messages, so that the same words told for a second load are a new message. */
  serial: number;
  loading: boolean;
  text: string;
}

export interface LoadFacts {
  /** The range as a sentence names it ("This Week"); absent on a screen without a range. */
  rangeName?: string;
  /** What the screen's status line says instead of figures, when some could not load. */
  failure?: string;
  /** When the sections' last successful load finished. */
  updatedAt?: number;
}

/** Every section has ended its load: none loads, and each has an outcome. */
const ended = (states: readonly SectionState[]) =>
  states.length > 0 && states.every((state) => !state.loading && state.outcome !== undefined);

/**
 * The status after the sections told `states`. A load is told once: when the first section
 * starts it, and when the last has ended it (a section that waits for the others' loads is part
 * of the same load), with its outcome; the drawings in between leave the message as it was.
 */
export function loadAnnouncement(
  previous: LoadAnnouncement | undefined,
  states: readonly SectionState[],
  { rangeName, failure, updatedAt }: LoadFacts,
): LoadAnnouncement | undefined {
  const serial = (previous?.serial ?? 0) + 1;
  const of = rangeName ? ` for ${rangeName}` : '';
  if (!previous?.loading) {
    return states.some((state) => state.loading)
      ? { serial, loading: true, text: `Loading figures${of}` }
      : previous;
  }
  if (!ended(states)) return previous;
  if (failure) return { serial, loading: false, text: failure };
  if (updatedAt === undefined) return previous;
  return { serial, loading: false, text: `Figures${of} updated at ${clockTime(updatedAt)}` };
}
