/** An amount in the organization's currency, written with that currency's own decimals. */
export interface AmountCell {
  amount: string | number | null | undefined;
}

export type ShareCell = string | number | null | undefined | AmountCell;

/** A table of the shared file: its header row, then its rows (cells made as `shareCells` says). */
export interface ShareTable {
  columns: readonly string[];
  rows: readonly (readonly ShareCell[])[];
}

/** What one section puts into the shared file: a heading line, its header row, then its rows. */
export interface ShareBlock extends ShareTable {
  heading: string;
  /** The section still loads: the file waits for it. */
  loading?: boolean;
  /** The section could not load and shows no figures: the file says so instead of its rows. */
  failed?: boolean;
  /** A line under the heading that says what the rows leave out. */
  note?: string;
  /**
   * For a block that shows a part of what the file should hold (one page of a listing): reads
   * the whole, telling how far it has come in words ("Reading 240 transactions…"), and gives
   * the blocks that stand in the file for this one; absent when stopped by `signal`.
   */
  complete?: (
    progress: (words: string) => void,
    signal: AbortSignal,
  ) => Promise<readonly ShareBlock[] | undefined>;
}

export const amount = (value: AmountCell['amount']): AmountCell => ({ amount: value });
