/*
 * Checks the shift screen's fixed texts exactly and its drawn figures only by count, order and
 * format, since those differ between visits. The helpers read table rows by the position of their
 * cells, so they depend on the name coming first and the value second.
 */
import { screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { renderScreen } from '../../test/renderScreen';
import ShiftDetails from './ShiftDetails';

const section = (title: string) => within(screen.getByRole('region', { name: title }));
const rowNames = (title: string) =>
  section(title)
    .getAllByTestId('table-row')
    .map((row) => row.firstElementChild!.textContent);
/**
 * Reads the values across all sections in page order, which makes one list to compare between
 * draws.
 */
const rowValues = () =>
  screen.getAllByTestId('table-row').map((row) => row.children[1].textContent);

/** Draws the screen again on every press of "Redraw", as a parent's update would. */
function Redrawing() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return (
    <>
      <button type="button" onClick={redraw}>
        Redraw
      </button>
      <ShiftDetails />
    </>
  );
}

describe('ShiftDetails', () => {
  test('a header with the back button and without refresh, then the fixed information and tiles', () => {
    renderScreen(<ShiftDetails />, { path: '/shifts/details' });
    expect(screen.getByRole('heading', { name: 'Shift #0013' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();

    const captions = screen.getAllByRole('term').map((term) => term.textContent);
    expect(captions).toEqual(['Period', 'Started By', 'Ended By']);
    const [period, startedBy, endedBy] = screen.getAllByRole('definition');
    expect(period).toHaveTextContent('00/00 00:00 -> 00/00 00:00');
    // The two names come from a list, so the test asks only that they differ.
    expect(startedBy.textContent).not.toBe(endedBy.textContent);

    // A tile's label and value are joined without a space, as textContent puts nothing between
    // elements.
    expect(screen.getAllByTestId('stat-tile').map((tile) => tile.textContent)).toEqual([
      'Gross Sales$127.00',
      'Refunds$55.60',
      'Tips$81.79',
      'Payment Surcharge$33.05',
      'Net Total$111.81',
      'Avg. Order Value$18.63',
    ]);
  });

  test('the sections name their rows in order and show the sample figures as money', () => {
    renderScreen(<ShiftDetails />, { path: '/shifts/details' });
    expect(rowNames('Reconcilliation')).toEqual(['Recorded', 'Counted', 'Difference']);
    expect(rowNames('Payment Types')).toEqual(['Cash', 'Card', 'Online', 'ApplePay', 'Total']);
    expect(rowNames('Categories')).toHaveLength(10);
    // The quantity in brackets is drawn anew, so one or two digits are accepted.
    expect(rowNames('Categories')[0]).toMatch(/^Mexican \(\d{1,2}\)$/);
    expect(rowNames('Categories')[9]).toMatch(/^Seafood \(\d{1,2}\)$/);
    expect(rowNames('Users')).toHaveLength(5);
    // Three digits before the point hold the drawn values between $100.00 and $999.99.
    for (const value of rowValues()) expect(value).toMatch(/^\$\d{3}\.\d{2}$/);

    const labels = section('Hourly Sales').getByTestId('label-row');
    // Both ends count: the hours from 0 to 12 make 13 labels.
    expect(labels.children).toHaveLength(13);
    expect(labels.firstElementChild).toHaveTextContent('0:00');
    expect(labels.lastElementChild).toHaveTextContent('12:00');
  });

  test('a redraw keeps the figures; a new visit draws new ones', async () => {
    const { user, unmount } = renderScreen(<Redrawing />, { path: '/shifts/details' });
    const first = rowValues();
    await user.click(screen.getByRole('button', { name: 'Redraw' }));
    expect(rowValues()).toEqual(first);
    // Unmounting drops the state that holds the figures, so the next render has to draw again.
    unmount();
    renderScreen(<ShiftDetails />, { path: '/shifts/details' });
    expect(rowValues()).not.toEqual(first);
  });
});
