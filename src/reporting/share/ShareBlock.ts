/** An amount in the organization's currency, written with that currency's own decimals. */
export interface AmountCell {
  amount: string | number | null | undefined;
}

export type ShareCell = string | number | null | undefined | AmountCell;

/** What one section puts into the shared file: a heading line, then its rows. */
export interface ShareBlock {
  heading: string;
  rows: readonly (readonly ShareCell[])[];
  /** The section still loads: the file waits for it. */
  loading?: boolean;
  /** The section could not load and shows no figures: the file says so instead of its rows. */
  failed?: boolean;
}

export const amount = (value: AmountCell['amount']): AmountCell => ({ amount: value });
