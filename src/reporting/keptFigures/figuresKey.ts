/** What a section's figures are for: the organization and, where it narrows them, the venues. */
export interface FiguresScope {
  organization: string | undefined;
  /** Absent on screens whose figures the venue choice does not narrow. */
  venues?: readonly string[];
}

/**
 * The key of one section's figures for one scope and request. The venues are sorted, as the
 * order in which they were chosen changes nothing in the figures.
 */
export function figuresKey(section: string, scope: FiguresScope, request: unknown): string {
  const venues = [...(scope.venues ?? [])].sort();
  return JSON.stringify([scope.organization ?? '', venues, section, request]);
}

/** Figures for all venues are the ones a restored session opens with. */
export const coversAllVenues = (scope: FiguresScope) => (scope.venues ?? []).length === 0;
