import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { AppLinkListener } from './AppLinkListener';

const appLink = vi.hoisted(() => ({ listener: undefined as ((url: string) => void) | undefined }));
vi.mock('../../platform/appLinks', () => ({
  onAppLink: (listener: (url: string) => void) => {
    appLink.listener = listener;
    return () => (appLink.listener = undefined);
  },
}));

function Path() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

test('an app link leads to "/", where the waiting page shows until sign-in completes', () => {
  render(
    <MemoryRouter initialEntries={['/login']}>
      <AppLinkListener />
      <Path />
    </MemoryRouter>,
  );
  act(() => appLink.listener?.('com.halvex.insights://callback/halvex?code=x&state=y'));
  expect(screen.getByTestId('path')).toHaveTextContent(/^\/$/);
});
