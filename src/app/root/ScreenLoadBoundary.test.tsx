/*
 * Draws screens made by `retryableLazy` inside the boundary, with mock loaders that reject and
 * resolve in a chosen order. A rejected load reaches the boundary as a drawing error and brings up
 * the message; Try again or the `online` event then renews the failed screen and draws it once
 * more. The calls counted on the loaders and on `reloadPage` tell which way of recovering was
 * taken.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ComponentType } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { retryableLazy } from './retryableLazy';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/**
 * Has the shape of an imported module, since `lazy` draws the `default` export.
 */
const SALES = { default: () => <h1>Sales</h1> };

/**
 * The reset key stays fixed, so a retry in these tests comes from the button or the `online` event
 * and not from a change of path.
 */
function drawn(Screen: ComponentType, reloadPage = vi.fn()) {
  renderScreen(
    <ScreenLoadBoundary resetKey="/sales" reloadPage={reloadPage}>
      <Suspense fallback="waiting">
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>,
  );
}

function aScreenFailingOnce() {
  // The error names no module address, so the retry has nothing to refetch under a new one and
  // calls `load` itself again.
  const load = vi
    .fn()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(SALES);
  drawn(retryableLazy(load));
  return load;
}

describe('ScreenLoadBoundary', () => {
  beforeEach(() => {
    // The boundary logs each failure it catches, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  test('a screen whose code could not be fetched shows a message, and Try again loads it', async () => {
    const load = aScreenFailingOnce();
    expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('tries again by itself when the connection returns', async () => {
    aScreenFailingOnce();
    await screen.findByText('This screen could not be loaded.');
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
  });

  test('where the engine keeps the failed fetch, the module is fetched under a new address', async () => {
    const address = `${window.location.origin}/assets/Sales-x1.js`;
    // This loader never recovers, and its message names a module on the page's own origin, so each
    // attempt goes on to `importAfresh`.
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
    const importAfresh = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(SALES);
    drawn(retryableLazy(load, importAfresh));
    await screen.findByText('This screen could not be loaded.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Sales' })).toBeInTheDocument();
    // The first drawing asks for `refetch=1`, which is rejected; Try again asks for `refetch=2`,
    // which resolves. The number outlives the renewal of the screen, so no address is asked for
    // twice.
    expect(importAfresh.mock.calls).toEqual([[`${address}?refetch=1`], [`${address}?refetch=2`]]);
  });

  // The last column is the number of page reloads expected after the second failure.
  test.each([
    ['online: the engine keeps the failure, so the page is opened anew', true, 1],
    ['offline: the message stays for the next try', false, 0],
  ])('Try again failing once more, %s', async (_, online, reloads) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const reloadPage = vi.fn();
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    drawn(retryableLazy(load), reloadPage);
    await screen.findByText('This screen could not be loaded.');
    // The first failure follows no press of the button, so it must not reload the page even when
    // online.
    expect(reloadPage).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Waiting for the second load ensures that the message found next belongs to the second
    // failure.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('This screen could not be loaded.')).toBeInTheDocument();
    expect(reloadPage).toHaveBeenCalledTimes(reloads);
  });
});
