/*
 * Draws the waiting page for three store states and moves fake time to the rescue limit. The link
 * must be absent before it and afterwards depends on the state: signed-in users get one to their
 * own home path, signed-out users get none.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { AppStore } from '../state/store';
import { signedInState } from '../../test/fixtures';
import { WAITING_PAGE_RESCUE_MS, WaitingPage } from './WaitingPage';

describe('WaitingPage', () => {
  test.each([
    ['a signed-in user is offered the Sales screen', { ...signedInState }, '/sales'],
    [
      'a pay-only user is offered the pay-only screen',
      { ...signedInState, payOnly: true },
      '/payonly',
    ],
    ['a signed-out user is offered nothing', {}, undefined],
  ])('%s after a while', (_, state, home) => {
    // Must come before the render, whose effect starts the timeout; a timer started on the real
    // clock would not advance.
    vi.useFakeTimers();
    AppStore.write(state);
    render(
      <MemoryRouter>
        <WaitingPage />
      </MemoryRouter>,
    );
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    // The timer sets state, so `act` lets the page redraw before the link is looked up.
    act(() => vi.advanceTimersByTime(WAITING_PAGE_RESCUE_MS));
    if (home)
      expect(screen.getByRole('link', { name: 'Back to Sales' })).toHaveAttribute('href', home);
    else expect(screen.queryByRole('link')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});
