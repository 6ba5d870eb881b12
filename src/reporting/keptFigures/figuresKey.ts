/** What a section's figures are for: the organization and, where it narrows them, the venues. */
export interface FiguresScope {
  organization: string | undefined;
  /** Absent on screens whose figures the venue choice does not narrow. */
  venues?: readonly string[];
  /** The hour at which the figures' trading days end; absent or 0 for midnight. */
  dayEnd?: number;
}

/**
 * The key of one section's figures for one scope and request. The venues are sorted, as the
 * order in which they were chosen changes nothing in the figures. Figures of days that end
 * after midnight are kept apart, so that they are never drawn as days that end at midnight;
 * those of midnight keep the key they always had.
 */
export function figuresKey(section: string, scope: FiguresScope, request: unknown): string {
  const venues = [...(scope.venues ?? [])].sort();
  const key = [scope.organization ?? '', venues, section, request];
  return JSON.stringify(scope.dayEnd ? [...key, scope.dayEnd] : key);
}

/** Figures for all venues are the ones a restored session opens with. */
export const coversAllVenues = (scope: FiguresScope) => (scope.venues ?? []).length === 0;
