/*
 * Checks that `href` and `path` agree by matching a built link against the route's own pattern.
 */
import { matchRoutes } from 'react-router';
import { transactionDetails } from './paths';

describe('transactionDetails', () => {
  test.each([
    ['plain ids', 'm-1', 'tx-9'],
    ['a slash in either id', 'm/1', 'tx/9'],
    ['a query and a fragment', 'm?x=1', 'tx#9'],
    ['spaces and percent signs', 'm 1%', '100% tx'],
  ])('the link of %s opens the details route with both ids intact', (_, merchantId, id) => {
    // For example, 'm/1' becomes 'm%2F1', which stays one path segment and matches `:merchantId`
    // whole.
    const href = transactionDetails.href(merchantId, id);
    const [match] = matchRoutes([{ path: transactionDetails.path }], href) ?? [];
    expect(match?.params).toEqual({ merchantId, id });
  });
});
