/*
 * Checks what a toast shows and when it goes, by querying the page while fake timers stand in for
 * the real wait.
 */
import { screen } from '@testing-library/react';
import { TOAST_DURATION_MS, showToast } from './toast';

describe('showToast in a browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets the timers of toasts still on the page run out before real timers return, so that none
    // is left for the next test.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  test.each([
    ['short', 'top'],
    ['long', 'bottom'],
  ] as const)('a %s toast at the %s is shown, then removed', async (duration, position) => {
    await showToast('Login failed, try again.', { position, duration });
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Login failed, try again.');
    expect(toast).toHaveAttribute('aria-live', 'polite');
    expect(toast.parentElement).toHaveAttribute('data-position', position);

    // One millisecond short of the duration the toast must still be there; the next one removes
    // it.
    vi.advanceTimersByTime(TOAST_DURATION_MS[duration] - 1);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  test('several toasts stack, each removed on its own time', async () => {
    await showToast('first', { position: 'top', duration: 'short' });
    await showToast('second', { position: 'top', duration: 'long' });
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['first', 'second']);
    // Both were shown at the same fake time, so the short duration removes only the first.
    vi.advanceTimersByTime(TOAST_DURATION_MS.short);
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['second']);
  });

  test('the text is never read as markup', async () => {
    const text = 'Login Failed: <img src=x onerror="alert(1)">';
    await showToast(text, { position: 'top', duration: 'short' });
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent(text);
    // The tag must appear as text and create no element.
    expect(toast.querySelector('img')).toBeNull();
  });
});
