/*
 * Renders a single TableRow with a few props changed at a time and checks its cells by position.
 * Value cases cover the format per type and the colour below zero; change cases cover the text,
 * its colour, its tooltip and when the cell is left out. The last tests cover the name's own icon
 * and tooltip.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TableRow, type TableRowProps } from './TableRow';

/**
 * Defaults to a value of 110 without a compare value. The cells are read in document order, so
 * `change` is undefined at run time when the row draws no change cell.
 */
function cells(props: Partial<TableRowProps>) {
  render(<TableRow name="Flat white" value={110} {...props} />);
  const row = screen.getByTestId('table-row');
  const [name, value, change] = Array.from(row.children) as HTMLElement[];
  return { row, name, value, change };
}

describe('TableRow', () => {
  // Type decides the format: "number" groups thousands and keeps up to three decimals, while a
  // missing or unknown type gives two decimals ungrouped.
  test.each([
    ['currency', 'currency', 1234.5, '$1,234.50'],
    ['currency, compact', 'currency', 12345, '$12.35K'],
    ['number', 'number', 1234.5, '1,234.5'],
    ['number, three decimals at most', 'number', 1234.56789, '1,234.568'],
    ['no type', undefined, 1234.5, '1234.50'],
    ['another type', 'percent', 7, '7.00'],
  ])('value cell: %s', (_, type, value, expected) => {
    expect(cells({ type, value }).value).toHaveTextContent(expected);
  });

  test('the number type stays en-AU whatever the organization', () => {
    expect(cells({ type: 'number', value: 1234567.5 }).value).toHaveTextContent('1,234,567.5');
  });

  test.each([
    [-1, 'var(--negative-text)'],
    [0, 'var(--text)'],
    [1, 'var(--text)'],
  ])('value %s is drawn in %s', (value, color) => {
    expect(cells({ value }).value.style.color).toBe(color);
  });

  // Inverse swaps the base: (110 - 100) / 100 is a 10.00% rise, but (100 - 110) / 110 is a 9.09%
  // fall.
  test.each([
    ['a rise', 110, 100, false, '▲ 10.00%', 'var(--positive-text)'],
    ['inverse', 110, 100, true, '▼ 9.09%', 'var(--negative-text)'],
    ['equal', 100, 100, false, '• 0.00%', 'var(--grey6-text)'],
    ['base 0', 100, 0, false, 'N/A', 'var(--grey6-text)'],
  ])('change cell for %s', (_, value, compareValue, inverseCompare, text, color) => {
    const { change } = cells({ value, compareValue, inverseCompare });
    expect(change).toHaveTextContent(text);
    expect(change.style.color).toBe(color);
  });

  // Both amounts are 0, which would otherwise read as $0.00 and N/A. The anchored patterns demand
  // the dash and nothing else.
  test('figures that could not be loaded read "–", not a zero and its change', () => {
    const { value, change } = cells({
      type: 'currency',
      value: 0,
      compareValue: 0,
      unavailable: true,
    });
    expect(value).toHaveTextContent(/^–$/);
    expect(change).toHaveTextContent(/^–$/);
    expect(change.style.color).toBe('var(--grey6-text)');
  });

  // Two children are the name and the value. NaN needs its own check in the row, since its typeof
  // is "number".
  test.each([undefined, null, Number.NaN])('compare value %s leaves the change cell out', (c) => {
    const { row } = cells({ compareValue: c });
    expect(row.children).toHaveLength(2);
  });

  // The compared amount is formatted as money even for type "number"; (1147.5 - 1020) / 1020 =
  // 12.50%.
  test.each([
    [
      'money whatever the type',
      { value: 1147.5, compareValue: 1020, type: 'number' },
      '▲ 12.50% compared to $1,020.00',
    ],
    ['no base', { value: 5, compareValue: 0 }, 'No data available.'],
  ])('change tooltip: %s', async (_, props, expected) => {
    const user = userEvent.setup();
    const { change } = cells(props);
    await user.hover(change);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(expected);
  });

  test('the name carries a question mark and its tooltip when given one', async () => {
    const user = userEvent.setup();
    const { name } = cells({ tooltip: 'Before refunds' });
    expect(within(name).getByText('Flat white')).toBeInTheDocument();
    expect(name.querySelector('[data-icon="uil:question-circle"]')).toHaveStyle({
      width: '14px',
      color: '#2196F3',
    });
    await user.hover(name);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Before refunds');
  });

  test('a name without tooltip has no icon', () => {
    const { name } = cells({});
    expect(name.querySelector('[data-icon]')).toBeNull();
  });
});
