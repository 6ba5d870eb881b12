import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { retryableLazy } from './retryableLazy';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

function aScreenFailingOnce() {
  const load = vi
    .fn()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: () => <h1>Sales</h1> });
  const Screen = retryableLazy(load);
  renderScreen(
    <ScreenLoadBoundary resetKey="/sales">
      <Suspense fallback="waiting">
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>,
  );
  return load;
}

describe('ScreenLoadBoundary', () => {
  beforeEach(() => {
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
});
