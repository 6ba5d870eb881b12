/**
 * Every route of the app, written once: the route table, the tab bar, the session's redirects
 * and every link read their paths here.
 */
export const paths = {
  login: '/login',
  sales: '/sales',
  transactions: '/transactions',
  shifts: '/shifts',
  shiftDetails: '/shifts/details',
  payments: '/payments',
  payOnly: '/payonly',
  settings: '/settings',
  notFound: '/notfound',
  /** Named by no route, so it shows the waiting page: where an app link leads. */
  waiting: '/',
} as const;

/** The details of one card transaction. Both ids are encoded, since a link can carry anything. */
export const transactionDetails = {
  path: '/transactions/:merchantId/:id',
  href: (merchantId: string, id: string | undefined): string =>
    `/transactions/${encodeURIComponent(merchantId)}/${encodeURIComponent(id ?? '')}`,
};

/** The first screen of a session: the pay-only sales screen, or the sales screen. */
export function homePath(payOnly: boolean | undefined): string {
  return payOnly ? paths.payOnly : paths.sales;
}
