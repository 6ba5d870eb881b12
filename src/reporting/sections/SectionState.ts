/** How a section's last load ended. */
export type SectionOutcome =
  | { kind: 'fresh'; at: number }
  /** The load failed; the section shows the figures kept from a load at `at`. */
  | { kind: 'kept'; at: number; offline: boolean }
  /** The load failed and nothing was kept: the section shows its state after a failed first load. */
  | { kind: 'none'; offline: boolean };

/** What a section tells its screen: whether it loads, and how its last load ended. */
export interface SectionState {
  loading: boolean;
  outcome?: SectionOutcome;
}
