/*
 * Mounts the listener in a memory router beside buttons that change the path and an output that
 * shows it. The platform's subscription is replaced by a record of the current listener and the
 * number of subscriptions, so a test plays the phone by calling that listener and then reads the
 * path.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate } from 'react-router';
import { AppLinkListener } from './AppLinkListener';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object.
 */
const appLink = vi.hoisted(() => ({
  listener: undefined as ((url: string) => void) | undefined,
  subscriptions: 0,
}));
vi.mock('../../platform/appLinks', () => ({
  onAppLink: (listener: (url: string) => void) => {
    appLink.subscriptions += 1;
    appLink.listener = listener;
    // Unsubscribing empties the slot, so a link sent while nothing is subscribed moves nothing.
    return () => (appLink.listener = undefined);
  },
}));

function Path() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

function GoTo({ path }: { path: string }) {
  const navigate = useNavigate();
  return <button onClick={() => navigate(path)}>{path}</button>;
}

function renderListener() {
  return render(
    <MemoryRouter initialEntries={['/login']}>
      <AppLinkListener />
      <GoTo path="/sales" />
      <GoTo path="/settings" />
      <GoTo path="/payments" />
      <Path />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  appLink.listener = undefined;
  appLink.subscriptions = 0;
});

describe('AppLinkListener', () => {
  test('an app link leads to "/", where the waiting page shows until sign-in completes', () => {
    renderListener();
    act(() => appLink.listener?.('com.halvex.insights://callback/halvex?code=x&state=y'));
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/$/);
  });

  test('subscribes once for the whole run, however often the path changes', () => {
    renderListener();
    for (const path of ['/sales', '/settings', '/payments']) {
      act(() => screen.getByRole('button', { name: path }).click());
      expect(screen.getByTestId('path')).toHaveTextContent(path);
    }
    // An effect that ran again with each new `navigate` would have counted 4 here: the mount and
    // three path changes.
    expect(appLink.subscriptions).toBe(1);
    act(() => appLink.listener?.('com.halvex.insights://callback/halvex?code=x&state=y'));
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/$/);
  });
});
