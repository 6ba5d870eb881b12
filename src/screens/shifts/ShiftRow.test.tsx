/*
 * Checks how a shift's card turns its props into wording and colour, and that a tap reaches its
 * handler. Every case starts from the same closed shift and changes only the props it is about.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ShiftRow, type ShiftRowProps } from './ShiftRow';

/**
 * The overrides are spread last, so even a key given as undefined replaces its default; the case
 * of an absent difference relies on this.
 */
const aShift = (overrides: Partial<ShiftRowProps> = {}): ShiftRowProps => ({
  period: '00/00 00:00 -> 00/00 00:00',
  type: 'closed',
  user: 'Liam',
  netTotal: '$8,193.18',
  difference: '-$0.12',
  onPress: vi.fn(),
  ...overrides,
});

describe('ShiftRow', () => {
  test.each([
    {
      situation: 'a running shift',
      type: 'active',
      status: 'ACTIVE •',
      color: 'var(--positive-text)',
      byLine: 'Started by Liam',
    },
    {
      situation: 'an ended shift',
      type: 'closed',
      status: 'CLOSED •',
      color: 'var(--grey6-text)',
      byLine: 'Closed by Liam',
    },
  ])('$situation reads $status and "$byLine"', ({ type, status, color, byLine }) => {
    render(<ShiftRow {...aShift({ type })} />);
    expect(screen.getByText(status)).toHaveStyle({ color });
    expect(screen.getByText(byLine)).toBeInTheDocument();
  });

  test('shows the period, the net total and the difference under their captions', () => {
    render(<ShiftRow {...aShift()} />);
    const card = screen.getByTestId('shift-row');
    // Text content joins the elements without spaces, so each figure runs straight into the
    // caption after it. The `.*` skips what stands between the period and the net total.
    expect(card).toHaveTextContent(
      /^00\/00 00:00 -> 00\/00 00:00.*\$8,193\.18Net Total-\$0\.12Difference$/,
    );
    expect(screen.getByText('-$0.12')).toHaveStyle({ color: 'var(--negative-text)' });
  });

  test.each([
    { situation: 'absent', difference: undefined },
    { situation: 'empty', difference: '' },
  ])('an $situation difference reads N/A in the primary colour', ({ difference }) => {
    render(<ShiftRow {...aShift({ difference })} />);
    expect(screen.getByText('N/A')).toHaveStyle({ color: 'var(--primary-text)' });
  });

  test('a tap anywhere on the card calls onPress once', async () => {
    const onPress = vi.fn();
    render(<ShiftRow {...aShift({ onPress })} />);
    // The click lands on a caption inside the card and has to bubble up to the handler.
    await userEvent.click(screen.getByText('Net Total'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
