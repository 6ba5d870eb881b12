/*
 * Checks the top products table by its drawn rows and by the query it sends, for a long list, a
 * short one and a failed load. `productService` fakes the endpoint and must be installed before
 * `draw`, which renders the table inside `ReportStatus` so that the failure line has a place to
 * appear.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ReportStatus } from '../../reporting/sections/ReportStatus';
import { renderScreen } from '../../test/renderScreen';
import { server } from '../../test/server';
import { TopProducts } from './TopProducts';

const ENDPOINT = 'http://127.0.0.1:4000/api/insights/analytics/v1/load';
const range = { start: '2026-05-04', end: '2026-05-10' };

/**
 * An array is answered as rows, a number as an HTTP error status. The returned list fills as
 * requests arrive, so read it after drawing.
 */
function productService(answer: unknown[] | number) {
  const queries: Record<string, unknown>[] = [];
  server.use(
    http.get(ENDPOINT, ({ request }) => {
      queries.push(JSON.parse(new URL(request.url).searchParams.get('query')!));
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return HttpResponse.json({ results: [{ data: answer }] });
    }),
  );
  return queries;
}

/**
 * Revenue falls by one per row while the quantity rises: product 1 has 100 and 1,000 items,
 * product 10 has 91 and 1,009.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    'OrderItems.productName': `Product ${i + 1}`,
    'OrderItems.itemsCount': String(1000 + i),
    'OrderItems.revenue': String(100 - i),
  }));

const draw = () =>
  renderScreen(
    <ReportStatus days="trading">
      <TopProducts dateRange={range} />
    </ReportStatus>,
  );

describe('TopProducts', () => {
  test('shows five of ten products, all ten after Show More, five again after Show Less', async () => {
    const queries = productService(products(10));
    const { user } = draw();
    expect(await screen.findByText('Product 1 (x1,000)')).toBeInTheDocument();
    expect(screen.getAllByTestId('table-row')).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getAllByTestId('table-row')).toHaveLength(10);
    expect(screen.getByText('$91.00')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show Less' }));
    expect(screen.getAllByTestId('table-row')).toHaveLength(5);
    // Both toggles work on rows already loaded; the limit of 10 covers the expanded list.
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatchObject({
      order: [['OrderItems.revenue', 'desc']],
      limit: 10,
      segments: ['OrderItems.nonVoidedItems', 'OrderItems.productsOnly'],
      timeDimensions: [{ dimension: 'Orders.createdAt', dateRange: ['2026-05-04', '2026-05-10'] }],
    });
  });

  // Five is the boundary: everything already fits, so there is nothing to expand.
  test('five products have no toggle', async () => {
    productService(products(5));
    draw();
    await screen.findByText('Product 5 (x1,004)');
    expect(screen.getAllByTestId('table-row')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: /^Show/ })).not.toBeInTheDocument();
  });

  test('a failed first load shows only the title and says the figures could not load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    productService(500);
    draw();
    expect(await screen.findByText('Could not load the figures', { selector: 'p' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Top Products' })).toBeInTheDocument();
    expect(screen.queryByTestId('table-row')).not.toBeInTheDocument();
  });
});
