/*
 * Drives the date range bar as a user would, with the clock held at one Friday morning so that
 * each expected date is fixed. Every test renders the bar with a spy as its `onChange`, acts
 * through clicks, typing or keys, and then compares the range reported to the screen with the text
 * on the range button. The two are checked separately because some actions report a range while
 * others must only change what is shown. Opening the custom form already reports a range, so tests
 * that count reports after it clear the spy first.
 */
import { render, screen, within } from '@testing-library/react';
import { TZDate } from '@date-fns/tz';
import userEvent from '@testing-library/user-event';
import { appTelemetry } from '../../telemetry/appTelemetry';
import { DateRange } from './DateRange';
import type { DateRangeValue } from './periods';

// Friday 15 May 2026, mid-morning on the clock of the default organization zone, which the bar
// reads whatever the device's zone.
const NOW = new TZDate(2026, 4, 15, 10, 30, 0, 'Australia/Melbourne');
const TODAY = { start: '2026-05-15', end: '2026-05-15' };

beforeEach(() => {
  // Only `Date` is faked: user-event waits on real timers between its actions and would hang if
  // they stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Sets the instant, not a local time: 10:30 in Melbourne is 00:30 UTC, when New York still has
  // 14 May.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off the shared telemetry object, so that its calls do not count in another test.
  vi.restoreAllMocks();
});

function renderBar(value?: DateRangeValue) {
  const onChange = vi.fn<(range: DateRangeValue) => void>();
  const user = userEvent.setup();
  const view = render(<DateRange days="trading" value={value} onChange={onChange} />);
  // Gives undefined as long as nothing has been reported.
  const lastRange = () => onChange.mock.lastCall?.[0];
  return { user, onChange, lastRange, view };
}

/**
 * These are functions so that each use queries the current page. The pattern fixes only the start
 * of the name, as the rest changes with the range.
 */
const rangeButton = () => screen.getByRole('button', { name: /^Date range: / });
const previousButton = () => screen.getByRole('button', { name: 'Previous period' });
const nextButton = () => screen.getByRole('button', { name: 'Next period' });
/**
 * Throws when no such dialog is open, so calling it is a check in itself; absence is tested with
 * `queryByRole`.
 */
const dialog = (name: string) => screen.getByRole('dialog', { name });

async function choosePreset(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(rangeButton());
  await user.click(within(dialog('Select Date Range')).getByRole('button', { name: label }));
}

async function openCustomForm(user: ReturnType<typeof userEvent.setup>) {
  await user.click(rangeButton());
  await user.click(within(dialog('Select Date Range')).getByRole('button', { name: 'Custom' }));
  // Looked up after the click, since the form opens as a dialog of its own in place of the
  // presets.
  const form = dialog('Select Custom Range');
  return {
    form,
    startField: within(form).getByLabelText('Start Date'),
    endField: within(form).getByLabelText('End Date'),
    confirm: within(form).getByRole('button', { name: 'Confirm' }),
  };
}

async function enterDate(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  date: string,
) {
  await user.clear(field);
  // An empty date leaves the field cleared, which the case without an end relies on.
  if (date) await user.type(field, date);
}

describe('DateRange', () => {
  test('steps back from today and forward again, with next disabled on today', async () => {
    const { user, onChange, lastRange } = renderBar();
    expect(rangeButton()).toHaveTextContent('Today');
    // Today is the latest period, so there is nothing to step to.
    expect(nextButton()).toBeDisabled();

    await user.click(previousButton());
    expect(lastRange()).toEqual({ start: '2026-05-14', end: '2026-05-14' });
    expect(rangeButton()).toHaveTextContent('Yesterday');
    expect(nextButton()).toBeEnabled();

    await user.click(nextButton());
    expect(lastRange()).toEqual(TODAY);
    expect(rangeButton()).toHaveTextContent('Today');
    expect(nextButton()).toBeDisabled();
    // One report for each step: the first drawing of the bar reports nothing.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  test('lists the presets in order in a dialog that takes focus', async () => {
    const { user } = renderBar();
    await user.click(rangeButton());

    const presets = dialog('Select Date Range');
    expect(presets).toHaveAttribute('aria-modal', 'true');
    const names = within(presets)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Compares the whole list, so an added, missing or moved preset fails here.
    expect(names).toEqual([
      'Today',
      'Yesterday',
      'This Week',
      'Last Week',
      'This Month',
      'Last Month',
      'This Year',
      'Custom',
    ]);
    expect(within(presets).getByRole('button', { name: 'Today' })).toHaveFocus();
  });

  test('from Last Week, next leads to this week and stops there', async () => {
    const { user, lastRange } = renderBar();
    await choosePreset(user, 'Last Week');
    // Weeks run from Monday to Sunday: with today on Friday 15 May, this week is 11 to 17 May and
    // last week 4 to 10 May.
    expect(lastRange()).toEqual({ start: '2026-05-04', end: '2026-05-10' });
    expect(rangeButton()).toHaveTextContent('May 04 to May 10');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(nextButton());
    // The week is delivered up to its Sunday, two days after today. Next is disabled because the
    // period contains today, not because it ends there.
    expect(lastRange()).toEqual({ start: '2026-05-11', end: '2026-05-17' });
    expect(rangeButton()).toHaveTextContent('May 11 to May 17');
    expect(nextButton()).toBeDisabled();
  });

  test('This Month on 15 May delivers the whole of May', async () => {
    const { user, lastRange } = renderBar();
    await choosePreset(user, 'This Month');
    // The range reaches the month's end although 16 to 31 May are still to come; only the custom
    // form refuses future dates.
    expect(lastRange()).toEqual({ start: '2026-05-01', end: '2026-05-31' });
    expect(rangeButton()).toHaveTextContent('May, 2026');
    expect(nextButton()).toBeDisabled();
  });

  // The last column is the label sent: the preset's own text, but a lower-case `custom` for the
  // form.
  test.each([
    ['a preset', 'This Week', 'This Week'],
    ['the custom form', 'Custom', 'custom'],
  ])('reports the choice of %s to telemetry', async (_, button, label) => {
    const capture = vi.spyOn(appTelemetry, 'capture');
    const { user } = renderBar();
    await choosePreset(user, button);
    // Exactly once, so opening the dialog on the way to the preset is not reported as a choice.
    expect(capture).toHaveBeenCalledExactlyOnceWith('date_preset', { label });
  });

  test('Custom delivers the default range at once and opens the form at today', async () => {
    const { user, lastRange } = renderBar();
    // Moves the bar off today first, so that the range expected below can only come from choosing
    // Custom.
    await choosePreset(user, 'Last Week');

    const { startField, endField, confirm } = await openCustomForm(user);

    expect(lastRange()).toEqual(TODAY);
    expect(screen.queryByRole('dialog', { name: 'Select Date Range' })).not.toBeInTheDocument();
    expect(startField).toHaveValue('2026-05-15');
    expect(endField).toHaveValue('2026-05-15');
    expect(startField).toHaveAttribute('max', '2026-05-15');
    expect(startField).toHaveFocus();
    expect(confirm).toBeEnabled();
  });

  // The last column says whether the message on future dates shows; an empty field blocks Confirm
  // without it. In the first case the future date is what blocks, as a start after the end is
  // accepted in a later test.
  test.each([
    ['a start of tomorrow', '2026-05-16', '2026-05-15', true],
    ['an end of tomorrow', '2026-05-15', '2026-05-16', true],
    ['an empty end', '2026-05-15', '', false],
  ])('%s blocks Confirm', async (_, start, end, futureMessage) => {
    const { user, onChange } = renderBar();
    const { form, startField, endField, confirm } = await openCustomForm(user);
    // Choosing Custom has already reported today, which must not count below.
    onChange.mockClear();

    await enterDate(user, startField, start);
    await enterDate(user, endField, end);

    expect(confirm).toBeDisabled();
    const message = within(form).queryByText('Cannot select future dates.');
    expect(message !== null).toBe(futureMessage);
    // The click on the disabled button must have no effect, which the next line checks.
    await user.click(confirm);
    expect(onChange).not.toHaveBeenCalled();

    // Valid dates bring Confirm back, so a refused entry leaves no lasting block.
    await enterDate(user, startField, '2026-05-15');
    await enterDate(user, endField, '2026-05-15');
    expect(confirm).toBeEnabled();
    expect(within(form).queryByText('Cannot select future dates.')).not.toBeInTheDocument();
  });

  test('Cancel delivers the default range and shows the presets again', async () => {
    const { user, onChange } = renderBar();
    const { form, startField } = await openCustomForm(user);
    // Changes the draft, so that delivering it in place of the default range would be noticed.
    await enterDate(user, startField, '2026-05-01');
    onChange.mockClear();

    await user.click(within(form).getByRole('button', { name: 'Cancel' }));

    expect(onChange).toHaveBeenCalledExactlyOnceWith(TODAY);
    expect(screen.queryByRole('dialog', { name: 'Select Custom Range' })).not.toBeInTheDocument();
    expect(dialog('Select Date Range')).toBeInTheDocument();
  });

  test('a start after the end is delivered as entered', async () => {
    const { user, lastRange } = renderBar();
    const { startField, endField, confirm } = await openCustomForm(user);
    await enterDate(user, startField, '2026-05-10');
    await enterDate(user, endField, '2026-05-03');

    await user.click(confirm);

    // The dates are neither swapped nor refused, so whoever receives the range has to expect a
    // start later than its end.
    expect(lastRange()).toEqual({ start: '2026-05-10', end: '2026-05-03' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(rangeButton()).toHaveTextContent('10/05/26 -> 03/05/26');
  });

  test('follows a new value from the screen without reporting it back', async () => {
    const lastWeek = { start: '2026-05-04', end: '2026-05-10' };
    const { user, onChange, view } = renderBar(lastWeek);
    expect(rangeButton()).toHaveTextContent('May 04 to May 10');

    await user.click(previousButton());
    // Drops the report of the step, so the last check covers the redraws alone.
    onChange.mockClear();
    // The same dates again, as on any redraw of the screen, keep the stepped range.
    view.rerender(<DateRange days="trading" value={{ ...lastWeek }} onChange={onChange} />);
    expect(rangeButton()).toHaveTextContent('Apr 27 to May 03');

    // These dates differ from the value given before, so the bar gives up its stepped range for
    // them.
    view.rerender(<DateRange days="trading" value={TODAY} onChange={onChange} />);
    expect(rangeButton()).toHaveTextContent('Today');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('keeps focus inside the dialog, has no other way out and gives focus back', async () => {
    const { user } = renderBar();
    await user.click(rangeButton());
    const presets = dialog('Select Date Range');
    const first = within(presets).getByRole('button', { name: 'Today' });
    const last = within(presets).getByRole('button', { name: 'Custom' });

    // Focus starts on the first button, so stepping backwards has to wrap round to the last, and
    // forwards to the first again.
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
    await user.tab();
    expect(first).toHaveFocus();

    // Escape must leave the dialog open; it closes by a choice, as the next click does.
    await user.keyboard('{Escape}');
    expect(presets).toBeInTheDocument();

    await user.click(first);
    // Focus returns to the button that opened the dialog, so a keyboard user goes on from the same
    // place.
    expect(rangeButton()).toHaveFocus();
  });
});
