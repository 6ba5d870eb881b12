/*
 * Renders BarChart and GroupedBarChart and checks what they draw, how they scroll and animate, and
 * what keyboard and screen reader users get. Bars appear at once, but the table that puts their
 * figures in words comes a frame later, so tests that need it wait with findByRole. The arrow keys
 * depend on both: they open a bar's tooltip and point the focused chart at a table cell. The test
 * DOM lays nothing out, so sizes are read from inline styles or supplied by hand.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BarChart } from './BarChart';
import { GroupedBarChart } from './GroupedBarChart';
import { highlightScrollLeft } from './highlightScrollLeft';
import { resizeTo } from '../../../test/resizeObserver';

/**
 * Bar hands its height to the stylesheet as this custom property, so the inline style tells it
 * without any layout.
 */
const heightOf = (bar: HTMLElement) => bar.style.getPropertyValue('--bar-height');

/** What a screen reader reads of a chart's table, row by row, cells joined by " | ". */
const tableText = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((row) =>
      Array.from(row.children)
        .map((cell) => cell.textContent)
        .join(' | '),
    );

describe('BarChart', () => {
  test('draws one bar and one label per point, with the title', () => {
    render(
      <BarChart
        title="Sales trend"
        data={[
          { label: 'Mon', value: 0 },
          { label: 'Tue', value: 50 },
          { label: 'Wed', value: 100 },
        ]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Sales trend' })).toBeInTheDocument();
    // The highest value, 100, gets 180 pixels and 50 gets half, 90; a zero still shows as a bar of
    // 20.
    expect(screen.getAllByTestId('bar').map(heightOf)).toEqual(['20px', '90px', '180px']);
    expect(screen.getByTestId('label-row')).toHaveTextContent('MonTueWed');
    expect(screen.queryByTestId('legend')).not.toBeInTheDocument();
  });

  test('each bar grows from 0 once, as it appears, one after the other; a redraw moves it in place', () => {
    const animate = vi.spyOn(Element.prototype, 'animate');
    const data = (top: number) => [
      { label: 'Mon', value: 50 },
      { label: 'Tue', value: top },
    ];
    const { rerender } = render(<BarChart data={data(100)} />);
    // The one keyframe gives only the start, so the browser animates from 0 to the height the
    // bar's own style holds. The second bar waits 100 ms, its delay in seconds times 1000.
    expect(animate.mock.calls).toEqual([
      [[{ height: '0px', offset: 0 }], expect.objectContaining({ delay: 0, duration: 700 })],
      [[{ height: '0px', offset: 0 }], expect.objectContaining({ delay: 100, duration: 700 })],
    ]);
    rerender(<BarChart data={data(200)} />);
    // Still the two calls of the first drawing: the bars stay mounted, and Bar starts its growth
    // in an effect that runs only on mount.
    expect(animate).toHaveBeenCalledTimes(2);
    // Monday's value is unchanged, but the top is now 200, so its bar shrinks from 90 to 50 / 200
    // * 180 = 45 pixels.
    expect(screen.getAllByTestId('bar').map(heightOf)).toEqual(['45px', '180px']);
    // The spy sits on a prototype that the other tests share.
    animate.mockRestore();
  });

  test('the weekday form shows the three legend entries', () => {
    const data = Array.from({ length: 7 }, (_, i) => ({ label: `${i}`, value: i + 1 }));
    render(<BarChart data={data} daysPassed={3} highlightIndex={1} />);
    const legend = screen.getByTestId('legend');
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Current Week', 'Selected Day', 'Prev. Week']);
    // With three days passed, positions 0 to 2 belong to the current week; position 3 is the first
    // bar of the previous one and is painted faded.
    expect(screen.getAllByTestId('bar')[3].style.background).toContain('30%');
    expect(screen.getAllByTestId('bar')[2].style.background).not.toContain('30%');
  });

  test.each([
    { clipValue: true, amount: '$12.35K' },
    { clipValue: false, amount: '$12,345.00' },
  ])(
    'its table, titled like the chart, gives every label and amount (clipValue $clipValue)',
    async ({ clipValue, amount }) => {
      render(
        <BarChart
          title="Sales trend"
          clipValue={clipValue}
          data={[
            { label: 'Mon', value: 0 },
            { label: 'Tue', value: 12345 },
          ]}
        />,
      );
      // The heading row starts with the empty corner cell, hence the leading separator. Clipping
      // shortens 12345 to 12.35K but leaves zero as $0.00.
      expect(tableText(await screen.findByRole('table', { name: 'Sales trend' }))).toEqual([
        ' | Amount',
        'Mon | $0.00',
        `Tue | ${amount}`,
      ]);
    },
  );

  test.each([
    [true, '$12.35K'],
    [false, '$12,345.00'],
  ])('tooltip with clipValue %s reads %s', async (clipValue, expected) => {
    const user = userEvent.setup();
    render(<BarChart data={[{ label: 'a', value: 12345 }]} clipValue={clipValue} />);
    await user.hover(screen.getByTestId('bar'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(expected);
  });

  test('opens scrolled to the highlighted bar once laid out, and leaves a scroll of its own', () => {
    const data = Array.from({ length: 24 }, (_, hour) => ({ label: `${hour}`, value: hour }));
    const { rerender } = render(<BarChart data={data} highlightIndex={20} />);
    const scroller = screen.getByTestId('chart-scroller');
    // Without layout the width would read as 0, so the test supplies the 320 from which the scroll
    // is worked out.
    Object.defineProperty(scroller, 'clientWidth', { value: 320 });
    const scrolls: number[] = [];
    // A setter in place of the real property records each write, so the number of scrolls can be
    // checked as well as their positions.
    Object.defineProperty(scroller, 'scrollLeft', { set: (left: number) => scrolls.push(left) });
    // Nothing is read before the browser has laid the chart out.
    expect(scrolls).toEqual([]);
    resizeTo(scroller, 200);
    expect(scrolls).toEqual([highlightScrollLeft(20, 320)]);
    // A new size, or a drawing with the same highlight, leaves the scroll as the user made it.
    resizeTo(scroller, 220);
    rerender(<BarChart data={data.map((point) => ({ ...point, value: 1 }))} highlightIndex={20} />);
    resizeTo(scroller, 240);
    // Two more size reports and a redraw with new values have added no scroll; only a changed
    // highlight, as below, brings another.
    expect(scrolls).toHaveLength(1);
    rerender(<BarChart data={data} highlightIndex={3} />);
    resizeTo(scroller, 240);
    // The expected positions come from highlightScrollLeft itself, so this checks when the chart
    // scrolls and for which bar and width, not the arithmetic.
    expect(scrolls).toEqual([highlightScrollLeft(20, 320), highlightScrollLeft(3, 320)]);
  });
});

describe('a chart from the keyboard', () => {
  /** The name of the cell that the focused chart points a screen reader at. */
  const activeName = (chart: HTMLElement) => {
    // Focus stays on the chart while this attribute names the current cell by id; the cell's
    // aria-label holds the point's full name.
    const id = chart.getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.getAttribute('aria-label') : undefined;
  };

  test('is one Tab stop named by its summary; the arrow keys show each bar in turn', async () => {
    const user = userEvent.setup();
    render(
      <BarChart
        title="Last 7 Days"
        unit="day"
        clipValue
        data={[
          { label: '12/12', value: 15080.5 },
          { label: '13/12', value: 900 },
        ]}
      />,
    );
    // The cells that the arrow keys point at exist only once the table is drawn.
    await screen.findByRole('table');
    await user.tab();
    const chart = screen.getByRole('group', {
      name: 'Last 7 Days, 2 days, highest 12/12 $15,080.50',
    });
    expect(chart).toHaveFocus();
    // A second Tab leaves the chart altogether, which shows that the bars inside are no stops.
    await user.tab();
    expect(chart).not.toHaveFocus();
    await user.tab({ shift: true });
    // The first arrow press lands on the first bar, not the second.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tooltip')).toHaveTextContent('$15.08K');
    // The tooltip shows the clipped amount, while the name read aloud keeps the full one.
    expect(activeName(chart)).toBe('12/12: $15,080.50');
    await user.keyboard('{ArrowRight}');
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('$900.00');
    expect(activeName(chart)).toBe('13/12: $900.00');
    await user.tab();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // Leaving must clear the pointer to the cell as well as close the bubble.
    expect(chart).not.toHaveAttribute('aria-activedescendant');
  });

  test('the bars themselves are no stops and are read only through the table', async () => {
    render(<BarChart data={[{ label: 'MON', value: 5 }]} daysPassed={1} highlightIndex={0} />);
    await screen.findByRole('table');
    for (const bar of screen.getAllByTestId('bar')) {
      expect(bar).not.toHaveAttribute('tabindex');
      // Hidden from screen readers, the bars are not read a second time beside the table.
      expect(bar.closest('[aria-hidden="true"]')).not.toBeNull();
    }
    // The cell's name says in words what the highlight shows by colour.
    expect(screen.getByRole('cell', { name: 'MON, Selected Day: $5.00' })).toBeInTheDocument();
  });

  test('a grouped chart steps bar by bar, group by group, naming the series', async () => {
    const user = userEvent.setup();
    render(
      <GroupedBarChart
        title="Sales by Hours"
        unit="hour"
        data={[
          {
            label: '8 PM',
            sets: [
              { series: 'Today', value: 1234 },
              { series: 'Prev Sunday', value: 2000 },
            ],
          },
          { label: '9 PM', sets: [{ series: 'Today', value: 50 }] },
        ]}
      />,
    );
    await screen.findByRole('table');
    await user.tab();
    // The highest is the range's own series, not the comparison's.
    const chart = screen.getByRole('group', {
      name: 'Sales by Hours, 2 hours, highest 8 PM $1,234.00',
    });
    // End goes to the last bar of the last group, here the only one at 9 PM.
    await user.keyboard('{End}');
    expect(activeName(chart)).toBe('9 PM, Today: $50.00');
    await user.keyboard('{ArrowLeft}');
    // Stepping back crosses into the earlier group at its last series, not its first.
    expect(activeName(chart)).toBe('8 PM, Prev Sunday: $2,000.00');
    expect(screen.getByRole('tooltip')).toHaveTextContent('Prev Sunday: $2,000.00');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});

describe('GroupedBarChart', () => {
  // One group has a zero and the other has no sets at all, so the tests can tell a zero from a
  // missing bar.
  const data = [
    {
      label: '9am',
      sets: [
        { series: 'Today', value: 1250 },
        { series: 'Last week', value: 0 },
      ],
    },
    { label: '10am' },
  ];

  test('bars, empty groups, labels and the series legend', () => {
    render(<GroupedBarChart data={data} />);
    const bars = screen.getAllByTestId('bar');
    // Two bars for two groups: the zero keeps a stub of 10 pixels, while 10am draws none but still
    // has its label.
    expect(bars.map(heightOf)).toEqual(['180px', '10px']);
    expect(bars[0]).toHaveStyle({ width: '28px' });
    expect(screen.getByTestId('label-row')).toHaveTextContent('9am10am');
    expect(screen.getByTestId('legend')).toHaveTextContent('TodayLast week');
  });

  test('its table, drawn a frame after the bars, has one column per series and leaves a missing bar empty', async () => {
    render(<GroupedBarChart data={data} title="Sales by hour" />);
    expect(screen.getAllByTestId('bar')).not.toHaveLength(0);
    // Checked before anything is awaited, while the first frame has not yet passed.
    expect(screen.queryByRole('table')).not.toBeInTheDocument();
    // A zero reads $0.00, but the group without sets leaves its cells empty, so missing data is
    // not read as no sales.
    expect(tableText(await screen.findByRole('table', { name: 'Sales by hour' }))).toEqual([
      ' | Today | Last week',
      '9am | $1,250.00 | $0.00',
      '10am |  | ',
    ]);
  });

  test('the centered variant has wider bars', () => {
    render(<GroupedBarChart data={data} centered />);
    // Compare the 28 pixels of the plain variant above.
    expect(screen.getAllByTestId('bar')[0]).toHaveStyle({ width: '36px' });
  });

  test('the tooltip names the series', async () => {
    const user = userEvent.setup();
    render(<GroupedBarChart data={data} />);
    await user.hover(screen.getAllByTestId('bar')[0]);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Today: $1,250.00');
  });
});
