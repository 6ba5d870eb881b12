import { isRecord } from './isRecord';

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

/**
 * The card transactions of the days `from` to `to` ("yyyy-MM-dd", both included): the address
 * at which the Transactions screen opens on that range.
 */
export function transactionsOn(from: string, to: string): string {
  return `${paths.transactions}?${new URLSearchParams({ from, to })}`;
}

/**
 * The navigation state with which a screen opens another of the app's screens, as in
 * `navigate(transactionsOn(day, day), { state: { from: paths.payments } })`: the screen opened
 * shows a back button, which leads to `from` when there is no history to step back through.
 */
export interface OpenedFrom {
  /** The path of the screen that opened it. */
  from: string;
}

/**
 * The path that a navigation state names as the screen it was opened from, when it is one of
 * the app's own ("/payments", not "//elsewhere.example" or "https://…"); else absent.
 */
export function openedFrom(state: unknown): string | undefined {
  const from = isRecord(state) ? state.from : undefined;
  return typeof from === 'string' && /^\/(?![/\\])/.test(from) ? from : undefined;
}

/** The first screen of a session: the pay-only sales screen, or the sales screen. */
export function homePath(payOnly: boolean | undefined): string {
  return payOnly ? paths.payOnly : paths.sales;
}
