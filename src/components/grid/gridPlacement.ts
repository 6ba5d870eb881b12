/** A cell of a screen's grid on a desk, named by the region of the section that fills it. */
export interface GridCell {
  region: string;
  /** The cell spans both columns. */
  across?: boolean;
}

/**
 * The sections in the grid's reading order (row by row, left before right), each told whether
 * its cell spans both columns. A cell whose region the screen does not give is left out, so the
 * next section in reading order takes it; a section whose region the grid does not name goes
 * last, in the order given, so that none is ever lost.
 */
export function gridPlacement<Section extends { region: string }>(
  cells: readonly GridCell[],
  sections: readonly Section[],
): (Section & { across: boolean })[] {
  const named = new Set(cells.map((cell) => cell.region));
  const placed = cells.flatMap((cell) =>
    sections
      .filter((section) => section.region === cell.region)
      .map((section) => ({ ...section, across: cell.across ?? false })),
  );
  const rest = sections
    .filter((section) => !named.has(section.region))
    .map((section) => ({ ...section, across: false }));
  return [...placed, ...rest];
}
