/*
 * Drives Tooltip with mouse, keyboard, touch and pen, and reads the outcome from the page by the
 * tooltip role. Which anchor is open is kept in tooltipStore, outside the components, so the tests
 * share it and it is reset between them. user-event plays whole gestures with the focus they
 * bring; fireEvent sends single pointer events where their type, order or point decides.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from './Tooltip';
import { tooltipStore } from './tooltipStore';

const bubble = () => screen.queryByRole('tooltip');

function TwoAnchors() {
  return (
    <>
      <Tooltip content="After refunds">Net Sales</Tooltip>
      <Tooltip content="Before refunds">Sales Amount</Tooltip>
      <p>Elsewhere</p>
    </>
  );
}

// An open id could otherwise outlast its test. The act call lets anchors that are still mounted
// redraw at once.
afterEach(() => act(() => tooltipStore.close()));

describe('Tooltip', () => {
  test('opens on every mouse pointing, not only the first, and closes when the pointer leaves', async () => {
    const user = userEvent.setup();
    render(<TwoAnchors />);
    // The second round fails if the first leaves a state behind that blocks pointing.
    for (let time = 0; time < 2; time += 1) {
      await user.hover(screen.getByText('Net Sales'));
      expect(await screen.findByRole('tooltip')).toHaveTextContent('After refunds');
      await user.unhover(screen.getByText('Net Sales'));
      await waitFor(() => expect(bubble()).not.toBeInTheDocument());
    }
  });

  test('a mouse click leaves open what the pointing opened', async () => {
    const user = userEvent.setup();
    render(<TwoAnchors />);
    // The click moves the mouse in first, which opens the bubble; the press is known to be the
    // mouse's, so the click opens again instead of toggling.
    await user.click(screen.getByText('Net Sales'));
    expect(bubble()).toHaveTextContent('After refunds');
  });

  test('opens on keyboard focus, describes its anchor, and closes on Escape', async () => {
    const user = userEvent.setup();
    render(<TwoAnchors />);
    await user.tab();
    expect(bubble()).toHaveTextContent('After refunds');
    expect(screen.getByText('Net Sales')).toHaveAttribute('aria-describedby', bubble()!.id);
    await user.keyboard('{Escape}');
    expect(bubble()).not.toBeInTheDocument();
    // Focus moving on blurs the first anchor, and the second opens because no press came before
    // its focus.
    await user.tab();
    expect(bubble()).toHaveTextContent('Before refunds');
  });

  test('the first tap opens it, a tap on another anchor moves it there, a tap elsewhere closes it', async () => {
    const user = userEvent.setup();
    render(<TwoAnchors />);
    const tap = (text: string) =>
      user.pointer({ keys: '[TouchA]', target: screen.getByText(text) });
    await tap('Net Sales');
    expect(bubble()).toHaveTextContent('After refunds');
    await tap('Sales Amount');
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    expect(bubble()).toHaveTextContent('Before refunds');
    // The bubble was open when this press began, so its click closes it.
    await tap('Sales Amount');
    expect(bubble()).not.toBeInTheDocument();
    await tap('Net Sales');
    await tap('Elsewhere');
    expect(bubble()).not.toBeInTheDocument();
  });

  test('a bubble a pen opened stays when the page moves under a resting mouse', async () => {
    const user = userEvent.setup();
    render(<TwoAnchors />);
    const anchor = screen.getByText('Net Sales');
    await user.pointer({ keys: '[MouseLeft]', target: anchor, pointerName: 'pen' });
    // The tap's focus scrolled the page: the mouse, resting, is over the anchor, then not.
    fireEvent.pointerEnter(anchor, { pointerType: 'mouse' });
    // Only a pointerenter that itself opens the bubble lets the leave close it; here it was open
    // already.
    fireEvent.pointerLeave(anchor, { pointerType: 'mouse' });
    expect(bubble()).toHaveTextContent('After refunds');
  });

  test("a second tap closes it, and the mouse's echo at the tap's point opens nothing", async () => {
    render(<TwoAnchors />);
    const anchor = screen.getByText('Net Sales');
    const at = { clientX: 20, clientY: 30 };
    const tap = () => {
      fireEvent.pointerDown(anchor, { pointerType: 'pen', ...at });
      fireEvent.click(anchor, at);
    };
    tap();
    expect(bubble()).toHaveTextContent('After refunds');
    tap();
    // The same point as the tap, so within the 1 pixel in which an enter is ignored.
    fireEvent.pointerEnter(anchor, { pointerType: 'mouse', ...at });
    expect(bubble()).not.toBeInTheDocument();
    // A mouse that moved off and comes back points at it.
    fireEvent.pointerLeave(anchor, { pointerType: 'mouse', clientX: 20, clientY: 90 });
    // The leave at y 90, 60 pixels from the tap, cleared the remembered point, so 20, 30 counts as
    // pointing again.
    fireEvent.pointerEnter(anchor, { pointerType: 'mouse', ...at });
    expect(bubble()).toHaveTextContent('After refunds');
  });

  test('a touch that became a scroll leaves keyboard focus to open it', async () => {
    const user = userEvent.setup();
    render(<TwoAnchors />);
    fireEvent.pointerDown(screen.getByText('Net Sales'), { pointerType: 'touch' });
    fireEvent.pointerCancel(screen.getByText('Net Sales'), { pointerType: 'touch' });
    expect(bubble()).not.toBeInTheDocument();
    // The cancel cleared the remembered press; otherwise this focus would be taken for the touch's
    // and open nothing.
    await user.tab();
    expect(bubble()).toHaveTextContent('After refunds');
  });

  test('an anchor that goes takes its bubble with it', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<TwoAnchors />);
    await user.tab();
    expect(bubble()).toBeInTheDocument();
    rerender(<p>Loading</p>);
    expect(bubble()).not.toBeInTheDocument();
    // The bubble vanishes with its component in any case; the null id shows that the unmount
    // cleanup reached the store too.
    expect(tooltipStore.openId()).toBeNull();
  });

  test('without content it is a plain element that takes no focus', () => {
    render(<Tooltip content="">Net Sales</Tooltip>);
    expect(screen.getByText('Net Sales')).not.toHaveAttribute('tabindex');
  });
});
