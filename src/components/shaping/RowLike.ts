/**
 * An analytics row as the shaping functions read it: member names to values (decimal texts,
 * numbers or null). Kept structural so that display code need not know the query client.
 */
export type RowLike = Readonly<Record<string, unknown>>;
