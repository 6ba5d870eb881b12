/*
 * Checks links by parsing them back with the router or URL, so the encoding is judged by the
 * values that arrive and not by the exact text. The openedFrom cases feed in navigation states of
 * differing shapes and expect a path back only for a text whose leading slash is not followed by
 * another slash or a backslash.
 */
import { matchRoutes } from 'react-router';
import { openedFrom, transactionDetails, transactionsOn } from './paths';

describe('transactionDetails', () => {
  test.each([
    ['plain ids', 'm-1', 'tx-9'],
    ['a slash in either id', 'm/1', 'tx/9'],
    ['a query and a fragment', 'm?x=1', 'tx#9'],
    ['spaces and percent signs', 'm 1%', '100% tx'],
  ])('the link of %s opens the details route with both ids intact', (_, merchantId, id) => {
    const href = transactionDetails.href(merchantId, id);
    // matchRoutes gives null when nothing matches; the empty array then leaves `match` undefined,
    // so the expectation fails instead of the destructuring throwing.
    const [match] = matchRoutes([{ path: transactionDetails.path }], href) ?? [];
    expect(match?.params).toEqual({ merchantId, id });
  });
});

describe('transactionsOn', () => {
  test.each([
    ['two dates', '2026-03-02', '2026-03-08'],
    ['texts that would break a query unencoded', 'a&to=b', '1#2 3?%'],
  ])('the link of %s opens the transactions route with both ends intact', (_, from, to) => {
    // The base only makes the relative link parseable. Unencoded, "a&to=b" would add a second
    // `to`, and the "#" would move the rest into the hash.
    const url = new URL(transactionsOn(from, to), 'http://app.invalid');
    expect(url.pathname).toBe('/transactions');
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['from', from],
      ['to', to],
    ]);
  });
});

describe('openedFrom', () => {
  test.each([
    ['a path of the app', { from: '/payments' }, '/payments'],
    ['a path with its query', { from: '/sales?x=1' }, '/sales?x=1'],
    ['no state', null, undefined],
    ['a state without the field', { back: '/payments' }, undefined],
    ['a field that is no text', { from: 7 }, undefined],
    ['a relative path', { from: 'payments' }, undefined],
    ['another site without a scheme', { from: '//elsewhere.example/x' }, undefined],
    ['another site behind a backslash', { from: '/\\elsewhere.example/x' }, undefined],
    ['an address with a scheme', { from: 'https://elsewhere.example/' }, undefined],
  ])('%s', (_, state, expected) => {
    expect(openedFrom(state)).toBe(expected);
  });
});
