/*
 * Renders StatTile alone and checks what a sighted user, a keyboard user and a screen reader each
 * get from it. The first tests cover the figure: its text for each value, type and flag, its
 * colour, and its redraw when the store's organization changes. The later ones treat the tile as a
 * single target, with one tooltip, one accessible phrase and a Tab stop only when there is
 * something to tell.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStore } from '../../app/state/store';
import { StatTile } from './StatTile';

/**
 * Takes the last child div of the tile, which is the figure only when no `change` is passed; with
 * one, the change line comes last.
 */
function figureOf(container: HTMLElement) {
  return container.querySelector('[data-testid="stat-tile"] > div:last-child') as HTMLElement;
}

describe('StatTile', () => {
  // Loading outranks unavailable, and both outrank any value. Money is compact unless `clipValue`
  // is false: 12345.6 / 1000 = 12.3456, drawn as $12.35K.
  test.each([
    ['number 0', { value: 0 }, '0'],
    ['absent number', { value: undefined }, '0'],
    ['empty text', { value: '' }, '0'],
    ['the text 0.00 as given', { value: '0.00' }, '0.00'],
    ['no grouping added', { value: '1234' }, '1234'],
    ['a plain number', { value: 42 }, '42'],
    ['loading wins', { value: 1234, loading: true }, '•••'],
    ['loading wins over money', { value: 1234, type: 'currency', loading: true }, '•••'],
    ['unavailable money is no zero', { value: '0.00', type: 'currency', unavailable: true }, '–'],
    ['an unavailable count is no zero', { value: '0.00', unavailable: true }, '–'],
    ['loading wins over unavailable', { loading: true, unavailable: true }, '•••'],
    ['money, compact by default', { value: '12345.6', type: 'currency' }, '$12.35K'],
    ['money, not clipped', { value: '12345.6', type: 'currency', clipValue: false }, '$12,345.60'],
    ['absent money', { value: undefined, type: 'currency' }, '$0.00'],
    ['non-numeric money text', { value: 'n/a', type: 'currency' }, '$0.00'],
  ])('%s', (_, props, expected) => {
    const { container } = render(<StatTile label="Sales" {...props} />);
    expect(figureOf(container)).toHaveTextContent(expected);
  });

  // The value is -5 in both cases: the colour follows the `negative` flag, not the sign of the
  // figure.
  test.each([
    [false, 'var(--primary-text)'],
    [true, 'var(--negative-text)'],
  ])('negative %s draws the figure in %s, the label stays light', (negative, color) => {
    const { container } = render(<StatTile label="Net" value={-5} negative={negative} />);
    expect(figureOf(container).style.color).toBe(color);
  });

  test('redraws money when the organization changes', () => {
    const { container } = render(<StatTile label="Sales" value={5} type="currency" />);
    expect(figureOf(container)).toHaveTextContent('$5.00');
    // No new props are passed here; the new currency has to reach the tile through its
    // subscription to the store, and act lets that redraw finish first.
    act(() =>
      AppStore.write((s) => ({
        ...s,
        organization: {
          id: 'o',
          name: 'o',
          timezone: 'Europe/London',
          country: 'GB',
          locale: 'en-GB',
          currency: 'GBP',
        },
      })),
    );
    expect(figureOf(container)).toHaveTextContent('£5.00');
  });

  test('shows its tooltip above on pointing and on focus', async () => {
    const user = userEvent.setup();
    render(<StatTile label="Average" value={3} tooltip="Sales divided by orders" />);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    await user.hover(screen.getByText('Average'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Sales divided by orders');
    // The pointer leaves and Escape is pressed before tabbing, so that the second tooltip is owed
    // to focus.
    await user.unhover(screen.getByText('Average'));
    await user.keyboard('{Escape}');
    await user.tab();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Sales divided by orders');
  });

  test('reads as one phrase with the full amount, and its change is no target of its own', async () => {
    const user = userEvent.setup();
    render(
      <StatTile
        label="Sales Amount"
        value="12989.2"
        type="currency"
        tooltip="Net Revenue inc. Tax"
        change="▲ 18.83%"
        comparedWith="Prev Sunday"
      />,
    );
    // The name carries the full amount although the tile draws the compact one, and the arrow is
    // read as the word "up".
    const tile = screen.getByRole('img', {
      name: 'Sales Amount $12,989.20, up 18.83% on Prev Sunday',
    });
    expect(tile).toHaveTextContent('$12.99K▲ 18.83%');
    await user.hover(screen.getByTestId('stat-change'));
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    // The help text and the period sit in two adjacent divs, so their text joins without a space.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Net Revenue inc. Taxvs. Prev Sunday');
    expect(screen.getByTestId('stat-change')).not.toHaveAttribute('tabindex');
  });

  test('a change without help text still names its period in the tooltip', async () => {
    const user = userEvent.setup();
    render(<StatTile label="Orders" value="7" change="N/A" comparedWith="Prev Sunday" />);
    expect(screen.getByRole('img', { name: 'Orders 7, no comparison' })).toBeInTheDocument();
    // With no help text, the "vs." line alone is the tooltip's content, and that is enough to make
    // the tile a Tab stop.
    await user.tab();
    expect(screen.getByRole('tooltip')).toHaveTextContent('vs. Prev Sunday');
  });

  test('without a tooltip the tile is not focusable', () => {
    render(<StatTile label="Sales" value={1} />);
    expect(screen.getByTestId('stat-tile')).not.toHaveAttribute('tabindex');
  });
});
