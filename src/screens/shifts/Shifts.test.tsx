/*
 * Renders the shift list at its route and checks it through the fixed sample shifts: their order,
 * their figures and colours, and the navigation on a tap. Each card is queried on its own, because
 * texts such as the times and "Net Total" recur across the cards.
 */
import { screen, within } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import Shifts from './Shifts';

describe('Shifts', () => {
  test('shows the running shift first, then two ended shifts by the same person', () => {
    renderScreen(<Shifts />, { path: '/shifts' });
    expect(screen.getByRole('heading', { name: 'Shifts' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();

    // The first card in document order must be the running one; the rest are collected so that
    // their number can be checked too.
    const [active, ...closed] = screen.getAllByTestId('shift-row').map((row) => within(row));
    expect(closed).toHaveLength(2);
    expect(active.getByText('ACTIVE •')).toBeInTheDocument();
    expect(active.getByText('00/00 00:00')).toBeInTheDocument();
    expect(active.getByText('$0,000.00')).toBeInTheDocument();
    expect(active.getByText('N/A')).toBeInTheDocument();
    expect(closed[0].getByText('$8,193.18')).toBeInTheDocument();
    expect(closed[0].getByText('-$0.12')).toHaveStyle({ color: 'var(--negative-text)' });
    expect(closed[1].getByText('$3,832.83')).toBeInTheDocument();
    expect(closed[1].getByText('$0.00')).toHaveStyle({ color: 'var(--primary-text)' });

    const closer = closed[0].getByText(/^Closed by /).textContent;
    expect(closed[1].getByText(/^Closed by /)).toHaveTextContent(closer!);
    // The verb is swapped before comparing; otherwise "Started by" and "Closed by" would differ
    // even for the same person.
    expect(active.getByText(/^Started by /).textContent).not.toBe(
      closer!.replace('Closed', 'Started'),
    );
  });

  // Every card leads to the same path, so the index proves only that each one can be tapped.
  test.each([0, 1, 2])('a tap on card %i opens the shift details', async (index) => {
    const { user } = renderScreen(<Shifts />, { path: '/shifts' });
    await user.click(screen.getAllByTestId('shift-row')[index]);
    expect(screen.getByTestId('current-path')).toHaveTextContent('/shifts/details');
  });
});
