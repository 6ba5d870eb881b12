/*
 * Drives Tooltip through its anchor element by pointer, keyboard and tap, and once without
 * content. An anchor answers its first interaction itself and later ones through the handlers that
 * the mounted bubble hands over, so the tests repeat an interaction or prepare one with another.
 * Between steps they wait for the bubble to appear or go.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from './Tooltip';

const anchor = () => screen.getByText('Net Sales');
const bubble = () => screen.queryByRole('tooltip');

describe('Tooltip', () => {
  test('opens on every pointing, not only the first, and closes when the pointer leaves', async () => {
    const user = userEvent.setup();
    render(<Tooltip content="After refunds">Net Sales</Tooltip>);
    expect(bubble()).not.toBeInTheDocument();
    // The first pass mounts the bubble's logic; the second runs on the handlers it handed over,
    // with that logic still mounted but closed.
    for (let time = 0; time < 2; time += 1) {
      await user.hover(anchor());
      expect(await screen.findByRole('tooltip')).toHaveTextContent('After refunds');
      await user.unhover(anchor());
      await waitFor(() => expect(bubble()).not.toBeInTheDocument());
    }
  });

  test('opens on keyboard focus and closes on Escape', async () => {
    const user = userEvent.setup();
    render(<Tooltip content="After refunds">Net Sales</Tooltip>);
    // jsdom matches no element to :focus-visible, so a pointing engages the tooltip first.
    await user.hover(anchor());
    await user.unhover(anchor());
    await waitFor(() => expect(bubble()).not.toBeInTheDocument());
    await user.tab();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('After refunds');
    expect(anchor()).toHaveAttribute('aria-describedby', bubble()!.id);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(bubble()).not.toBeInTheDocument());
  });

  test('a tap opens it and the next tap closes it', async () => {
    const onClick = vi.fn();
    render(
      <Tooltip content="After refunds" onClick={onClick}>
        Net Sales
      </Tooltip>,
    );
    fireEvent.click(anchor());
    expect(await screen.findByRole('tooltip')).toHaveTextContent('After refunds');
    // This attribute arrives with the handed-over handlers. A click before that would only set the
    // same anchor again and leave the bubble open.
    await waitFor(() => expect(anchor()).toHaveAttribute('aria-describedby'));
    fireEvent.click(anchor());
    await waitFor(() => expect(bubble()).not.toBeInTheDocument());
    // One call came through the first-interaction handler and one through the merged handlers, so
    // the caller's own onClick outlives the handover.
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  test('without content it is a plain element that takes no focus', () => {
    render(<Tooltip content="">Net Sales</Tooltip>);
    expect(anchor()).not.toHaveAttribute('tabindex');
  });
});
