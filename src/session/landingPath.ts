import { matchPath } from 'react-router';
import { homePath, paths } from '../app/state/paths';

/** Addresses that stand for "the first screen" rather than for a screen of their own. */
const HOME_ADDRESSES = [paths.waiting, paths.login, paths.sales, paths.payOnly];

/**
 * Where a session opens: the address the app was opened at, so that a reload or a typed address
 * keeps the user's place, unless that address means the first screen, whose path depends on
 * the session. An address that no route names stays as given and shows the waiting page.
 */
export function landingPath(openedAt: string | undefined, payOnly: boolean): string {
  if (openedAt === undefined) return homePath(payOnly);
  const pathname = new URL(openedAt, 'http://app.invalid').pathname;
  const home = HOME_ADDRESSES.some((path) => matchPath(path, pathname));
  return home ? homePath(payOnly) : openedAt;
}
