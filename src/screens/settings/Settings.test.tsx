/*
 * Drives the drawn settings screen with simulated clicks and reads each effect where it lands: the
 * app store, a fake session or the device's storage. The organization tests decide for themselves
 * when and how a switch ends, because the loading state exists only between the press and that
 * end. The tests of kept figures poll instead, as those changes settle some time after the click.
 */
import { screen, within } from '@testing-library/react';
import { AppStore } from '../../app/state/store';
import { fakeSession, renderScreen, signedInState } from '../../test/renderScreen';
import { deviceFigures } from '../../reporting/keptFigures/deviceFigures';
import { lastFigures } from '../../reporting/keptFigures/lastFigures';
import Settings from './Settings';

/**
 * Looks the row up afresh at each call, so it finds the present one after a list was drawn again.
 * The name may match any part of a label, yet must fit just one row of its list: `getByRole`
 * throws on none and on several.
 */
const row = (list: string, name: string) =>
  within(screen.getByRole('region', { name: list })).getByRole('button', {
    name: new RegExp(name),
  });

describe('Settings', () => {
  test('marks the current organization and shows the account and version', () => {
    renderScreen(<Settings />, { path: '/settings' });
    expect(row('Organizations', 'Harbour Hospitality')).toHaveAttribute('aria-pressed', 'true');
    expect(row('Organizations', 'Kiosk')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Olivia Owner')).toBeInTheDocument();
    expect(screen.getByText('App Version: 1.6.3')).toBeInTheDocument();
    expect(document.getElementById('organizations-selection-list-1')).toHaveTextContent('Kiosk');
  });

  test('the venue toggle narrows the filters in the order chosen', async () => {
    const { user } = renderScreen(<Settings />, { path: '/settings' });
    // Three presses of Pier put it on, off and on again, with Wharf chosen in between, so Pier
    // ends as the later choice. The comparison below is sensitive to the order of the ids.
    for (const venue of ['Pier', 'Wharf', 'Pier', 'Pier']) await user.click(row('Venues', venue));
    expect(AppStore.read().reportingFilters).toEqual({
      organization: 'org-1',
      timezone: 'Australia/Melbourne',
      venues: ['v1', 'v2'],
    });
    expect(row('Venues', 'Wharf')).toHaveAttribute('aria-pressed', 'true');
  });

  test('says all venues are covered while none is chosen, and not once one is', async () => {
    const note = 'No venue chosen: the figures cover all venues.';
    const { user } = renderScreen(<Settings />, { path: '/settings' });
    expect(screen.getByText(note)).toBeInTheDocument();
    await user.click(row('Venues', 'Pier'));
    expect(screen.queryByText(note)).not.toBeInTheDocument();
    // A second press of the same venue takes the choice back. The selection is then empty again,
    // which is what brings the note back.
    await user.click(row('Venues', 'Pier'));
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  test('an organization without venues shows no venue list and no word on venues', () => {
    // No venue is chosen here either, so an empty selection alone must not bring up the note: it
    // depends on there being venues to list.
    renderScreen(<Settings />, { path: '/settings', state: { ...signedInState, venues: [] } });
    expect(screen.queryByRole('region', { name: 'Venues' })).not.toBeInTheDocument();
    expect(screen.queryByText(/No venue chosen/)).not.toBeInTheDocument();
  });

  test('an organization without a name reads "Halvex Support"', () => {
    // The name is empty rather than absent, so the fallback has to use `||`; with `??` the empty
    // string would be shown.
    const organization = { ...signedInState.organization!, name: '' };
    renderScreen(<Settings />, { path: '/settings', state: { ...signedInState, organization } });
    expect(screen.getByText('Halvex Support')).toBeInTheDocument();
  });

  test('choosing the organization already shown does nothing', async () => {
    const session = fakeSession();
    const { user } = renderScreen(<Settings />, { path: '/settings', session });
    await user.click(row('Organizations', 'Harbour Hospitality'));
    expect(session.switchOrganization).not.toHaveBeenCalled();
  });

  test('a switch shows the loader in both lists, then the new state, staying on Settings with the focus on the chosen row', async () => {
    // Replaced once the session's switch is called. Until the test calls the replacement the
    // promise stays pending, which holds the screen in its loading state for the checks in
    // between.
    let finish = () => {};
    const session = fakeSession({
      switchOrganization: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            finish = () => {
              // The new state is written before the promise resolves, so it is already in place
              // when the screen stops loading and draws its lists again.
              AppStore.write((state) => ({ ...state, payOnly: true, venues: [] }));
              resolve();
            };
          }),
      ),
    });
    const { user } = renderScreen(<Settings />, { path: '/settings', session });
    await user.click(row('Organizations', 'Kiosk'));
    expect(session.switchOrganization).toHaveBeenCalledWith({ id: 'org-2', name: 'Kiosk' });
    // One pattern covers both lists, an organization's row and a venue's, and `queryAllByRole`
    // gives an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button', { name: /Harbour|Wharf/ })).toHaveLength(0);
    // The pressed row went with its list: the focus waits on the list, not the page.
    expect(screen.getByRole('region', { name: 'Organizations' })).toHaveFocus();
    finish();
    expect(await screen.findByRole('button', { name: /Kiosk/ })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Venues' })).not.toBeInTheDocument();
    expect(screen.getByTestId('current-path')).toHaveTextContent('/settings');
    expect(screen.queryByRole('button', { name: /Sales/ })).not.toBeInTheDocument();
    // This row was removed during loading and drawn anew, so the focus has to be given back to it;
    // it could not simply have stayed there.
    expect(row('Organizations', 'Kiosk')).toHaveFocus();
  });

  test('a failed switch leaves the loading state, keeps the organization and says so, the focus on the row pressed', async () => {
    // The screen logs a failed switch, so the expected error is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const session = fakeSession({
      switchOrganization: vi.fn(async () => Promise.reject(new Error('down'))),
    });
    const { user } = renderScreen(<Settings />, { path: '/settings', session });
    await user.click(row('Organizations', 'Kiosk'));
    expect(await screen.findByText(/Could not switch to Kiosk/)).toBeInTheDocument();
    // The rejected switch wrote nothing to the store, so the old organization is still the pressed
    // one. Focus is a separate matter and returns to the row that was tried.
    expect(row('Organizations', 'Harbour Hospitality')).toHaveAttribute('aria-pressed', 'true');
    expect(row('Organizations', 'Kiosk')).toHaveFocus();
  });

  test('Logout calls the session manager', async () => {
    const session = fakeSession();
    const { user } = renderScreen(<Settings />, { path: '/settings', session });
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(session.logout).toHaveBeenCalled();
  });

  test('keeping figures on the device is off until the user turns it on, and off removes them', async () => {
    const { user } = renderScreen(<Settings />);
    const keep = screen.getByRole('switch', {
      name: 'Keep figures on this device for offline use',
    });
    // The switch is not enabled straight away, and a click on a disabled one would change nothing.
    await vi.waitFor(() => expect(keep).toBeEnabled());
    expect(keep).not.toBeChecked();
    // The spy has no replacement, so the real method still runs; the checks of `isKeeping` below
    // depend on that.
    const keeping = vi.spyOn(lastFigures, 'keepOnDevice');
    await user.click(keep);
    expect(keep).toBeChecked();
    expect(keeping).toHaveBeenLastCalledWith(true);
    // The switch shows its new position before the device has stored it, so the stored setting is
    // polled.
    await vi.waitFor(async () => expect(await deviceFigures.isKeeping()).toBe(true));
    await user.click(keep);
    expect(keeping).toHaveBeenLastCalledWith(false);
    await vi.waitFor(async () => expect(await deviceFigures.isKeeping()).toBe(false));
  });
});

describe('Day ends at', () => {
  // A day end is kept in `localStorage`, so without this it would outlast its test.
  afterEach(() => localStorage.clear());

  test('is Midnight at first, and a choice is kept on the device for the organization shown', async () => {
    const { user } = renderScreen(<Settings />, { path: '/settings' });
    const picker = screen.getByRole('combobox', { name: 'Day ends at' });
    expect(picker).toHaveDisplayValue('Midnight');
    // Compares the whole list in order, so an hour added or taken away fails here. The choices
    // step from 1 AM to 3 AM.
    expect(
      within(picker)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Midnight', '1 AM', '3 AM', '4 AM', '5 AM', '6 AM']);
    await user.selectOptions(picker, '3 AM');
    expect(picker).toHaveDisplayValue('3 AM');
    // Stored by organization id, with the hour as a number: the picker's value is the text "3" and
    // must be converted, or this comparison fails.
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.day_ends_at')!)).toEqual({
      'org-1': 3,
    });
    // Midnight is the default and is stored as no entry at all, so going back to it empties the
    // record rather than leaving a 0.
    await user.selectOptions(picker, 'Midnight');
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.day_ends_at')!)).toEqual({});
  });
});
