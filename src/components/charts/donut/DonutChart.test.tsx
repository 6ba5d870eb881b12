/*
 * Renders the donut chart and checks what a user gets from it: legend shares, table, tooltips,
 * keyboard steps and the sweep of the ring. Most tests share one pair of slices, 1250 and 750,
 * which give 62.5% and 37.5%. The ring is judged by the angles in its inline background, since the
 * slices are gradient stops and not elements.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DonutChart } from './DonutChart';

const data = [
  { label: 'Dine In', value: 1250 },
  { label: 'Takeaway', value: 750 },
];

describe('DonutChart', () => {
  test('legend entries with shares, the centre total, and the ring drawn at once', () => {
    render(<DonutChart data={data} />);
    // The drawn figure is aria-hidden, so role queries skip its list items unless hidden ones are
    // asked for.
    expect(screen.getAllByRole('listitem', { hidden: true }).map((li) => li.textContent)).toEqual([
      'Dine In (62.5%)',
      'Takeaway (37.5%)',
    ]);
    expect(screen.getByText('$2,000.00')).toBeInTheDocument();
    // The first slice ends at 1250 / 2000 of 360 degrees, which is 225.
    expect(screen.getByTestId('donut-ring').style.background).toContain('225deg');
  });

  test('its table lists every slice with its share and amount', async () => {
    render(<DonutChart data={[...data, { label: 'Other', value: 0 }]} hideCenterText />);
    const rows = within(await screen.findByRole('table'))
      .getAllByRole('row')
      .map((row) => Array.from(row.children, (cell) => cell.textContent));
    expect(rows).toEqual([
      ['', 'Share', 'Amount'],
      ['Dine In', '62.5%', '$1,250.00'],
      ['Takeaway', '37.5%', '$750.00'],
      ['Other', '0.0%', '$0.00'],
    ]);
  });

  test('hideCenterText leaves the centre empty', () => {
    render(<DonutChart data={data} hideCenterText centerText="Net" />);
    expect(screen.getByTestId('donut-ring')).toHaveTextContent('');
  });

  test('a legend tooltip gives the amount', async () => {
    const user = userEvent.setup();
    render(<DonutChart data={data} hideCenterText />);
    await user.hover(screen.getByText('Dine In (62.5%)'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Dine In: $1,250.00');
  });

  test('is one Tab stop; the arrow keys step through the legend, naming each slice in its table', async () => {
    const user = userEvent.setup();
    render(<DonutChart data={data} title="Order Types" hideCenterText />);
    // Its table is named by the section it shows.
    await screen.findByRole('table', { name: 'Order Types' });
    await user.tab();
    const chart = screen.getByRole('group', {
      name: 'Order Types, 2 parts, highest Dine In $1,250.00',
    });
    expect(chart).toHaveFocus();
    // No slice has been stepped to yet, so going left lands on the last one, here the second of
    // two.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tooltip')).toHaveTextContent('Takeaway: $750.00');
    // Focus stays on the chart itself; the attribute holds the id of the table cell being named,
    // which is why the cell is looked up by id.
    const active = document.getElementById(chart.getAttribute('aria-activedescendant')!);
    expect(active).toHaveAccessibleName('Takeaway: $750.00');
    expect(active).toHaveTextContent('$750.00');
    await user.tab();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  test('new data sweeps the ring from the old slices to the new ones in one second', () => {
    // Only frames and the performance clock are faked, so the sweep moves just when the test
    // advances them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { rerender } = render(<DonutChart data={data} hideCenterText />);
      const ring = screen.getByTestId('donut-ring');
      rerender(
        <DonutChart
          data={[
            { label: 'Dine In', value: 1 },
            { label: 'Takeaway', value: 1 },
          ]}
          hideCenterText
        />,
      );
      // Straight after the new data the ring still shows the old angle; two equal slices will
      // bring the boundary to 180 degrees.
      expect(ring.style.background).toContain('225deg');
      act(() => vi.advanceTimersByTime(500));
      expect(ring.style.background).not.toContain('225deg');
      // The leading space makes the pattern match a whole angle, not the tail of a longer number.
      expect(ring.style.background).not.toMatch(/ 180deg/);
      // Together with the first 500 ms this makes 1100 ms, past the end of the one-second sweep.
      act(() => vi.advanceTimersByTime(600));
      expect(ring.style.background).toContain('180deg');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
