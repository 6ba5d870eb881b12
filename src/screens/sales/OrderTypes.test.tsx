/*
 * Renders the section against a stubbed analytics reply and reads the shares from the chart's
 * legend.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { OrderTypes } from './OrderTypes';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
/**
 * Amounts are given as text, so the shares also depend on their being turned into numbers.
 */
const orderType = (name: string, amount: string) => ({
  'Orders.orderTypeName': name,
  'Orders.salesAmount': amount,
});

describe('OrderTypes', () => {
  test('the two largest order types and Other', async () => {
    // The stub has to be in place before the section renders and loads. The amounts add up to
    // 1000, so 700 reads as 70.0% and the third type, 100, becomes Other at 10.0%.
    server.use(
      http.get(ENDPOINT, () =>
        HttpResponse.json({
          results: [
            {
              data: [
                orderType('Dine In', '700'),
                orderType('Takeaway', '200'),
                orderType('Delivery', '100'),
              ],
            },
          ],
        }),
      ),
    );
    renderScreen(<OrderTypes dateRange={{ start: '2026-05-01', end: '2026-05-31' }} />);
    // Waits for the legend, as the section shows a loader until the reply is in.
    const legend = await screen.findByTestId('legend');
    // The hidden option also finds items kept out of the accessibility tree, which role queries
    // skip by default.
    expect(
      within(legend)
        .getAllByRole('listitem', { hidden: true })
        .map((item) => item.textContent),
    ).toEqual(['Dine In (70.0%)', 'Takeaway (20.0%)', 'Other (10.0%)']);
    expect(screen.getByText('by Revenue')).toBeInTheDocument();
  });
});
