/** The details route of a transaction; both ids are encoded, since a link can carry anything. */
export function transactionPath(merchantId: string, id: string | undefined): string {
  return `/transactions/${encodeURIComponent(merchantId)}/${encodeURIComponent(id ?? '')}`;
}
