/** A section's display record from a successful load, with the moment that load finished. */
export interface KeptFigures {
  data: unknown;
  /** Milliseconds since 1970-01-01 UTC. */
  at: number;
}
