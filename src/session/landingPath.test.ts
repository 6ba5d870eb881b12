/*
 * Runs landingPath over a table of opening addresses, each with the pay-only flag and the path
 * expected back. An address that means the first screen gives '/sales' or '/payonly' by the flag
 * alone, even where it names the other one, and loses its query. Other addresses must come back
 * unchanged, with their encoding, query and fragment.
 */
import { landingPath } from './landingPath';

describe('landingPath', () => {
  test.each<[string, string | undefined, boolean, string]>([
    ['no address kept', undefined, false, '/sales'],
    ['no address kept, pay-only', undefined, true, '/payonly'],
    ['the root', '/', false, '/sales'],
    ['the Login screen', '/login', true, '/payonly'],
    ['the Login screen with a query', '/login?code=x', false, '/sales'],
    ['sales, pay-only', '/sales', true, '/payonly'],
    ['sales with a trailing slash, pay-only', '/sales/', true, '/payonly'],
    ['sales in capitals, pay-only', '/SALES', true, '/payonly'],
    ['pay-only sales, not pay-only', '/payonly', false, '/sales'],
    ['Payouts', '/payments', false, '/payments'],
    ['Transactions', '/transactions', true, '/transactions'],
    ['a transaction', '/transactions/m%2F1/tx-9', false, '/transactions/m%2F1/tx-9'],
    ['Settings', '/settings', false, '/settings'],
    ['the shifts preview', '/shifts', false, '/shifts'],
    ['an address with a query and a fragment', '/settings?a=1#b', false, '/settings?a=1#b'],
    ['a path no route names', '/no/such/screen', false, '/no/such/screen'],
    ['a path below sales', '/sales/extra', false, '/sales/extra'],
  ])('%s', (_situation, openedAt, payOnly, expected) => {
    expect(landingPath(openedAt, payOnly)).toBe(expected);
  });
});
