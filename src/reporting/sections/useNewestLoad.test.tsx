/*
 * Counts how often `useNewestLoad` calls its load while a small screen is redrawn, refreshed or
 * loses its section, and checks when the first figures release deferred work. Loads stay pending
 * until the test answers them, so the states before and after an answer can be told apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { useNewestLoad } from './useNewestLoad';

interface Range {
  days: number;
}

function Section({ range, load }: { range: Range; load: (range: Range) => Promise<string> }) {
  const { data, loading } = useNewestLoad(range, load, 'probe');
  return <output data-testid="section">{loading ? 'loading' : data}</output>;
}

/** Drawn before the section, so its effect runs before the section's own. */
function EffectProbe({ onEffect }: { onEffect: () => void }) {
  useEffect(() => {
    onEffect();
  });
  return null;
}

/** A screen with one section, and buttons for what can happen to it after its first load. */
function Screen({
  load,
  onEffect = () => {},
}: {
  load: (range: Range) => Promise<string>;
  onEffect?: () => void;
}) {
  const [range, setRange] = useState<Range>({ days: 7 });
  const [, setDrawing] = useState(0);
  const [shown, setShown] = useState(true);
  return (
    <>
      <EffectProbe onEffect={onEffect} />
      <button onClick={() => setDrawing((count) => count + 1)}>Redraw</button>
      <button onClick={() => setRange((current) => ({ ...current }))}>Refresh</button>
      <button onClick={() => setShown((was) => !was)}>Toggle</button>
      {shown ? <Section range={range} load={load} /> : null}
    </>
  );
}

function deferredLoad() {
  const answers: ((value: string) => void)[] = [];
  const load = vi.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
  // `splice(0)` empties the list, so a second call resolves the loads started since the first. The
  // async `act` lets the resulting state updates finish.
  const answerAll = () => act(async () => answers.splice(0).forEach((resolve) => resolve('drawn')));
  return { load, answerAll };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('useNewestLoad', () => {
  test("a section's load has left by the time the screen's effects run", () => {
    const { load } = deferredLoad();
    const started: number[] = [];
    renderScreen(<Screen load={load} onEffect={() => started.push(load.mock.calls.length)} />);
    // The probe's effect runs ahead of the section's, so a load started from the section's effect
    // would give 0 here.
    expect(started[0]).toBe(1);
  });

  // After the situation come the loads expected, whether the first is answered before the presses,
  // and the presses. Refresh copies the range, and loads are kept by object identity: 2. Toggle
  // keeps the range object, but removing the section forgets its load: also 2.
  test.each([
    ['drawn again while its answer is awaited', 1, false, ['Redraw', 'Redraw']],
    ['drawn again after its answer', 1, true, ['Redraw']],
    ['given an equal copy of its range', 2, true, ['Refresh']],
    ['removed and drawn anew after its answer', 2, true, ['Toggle', 'Toggle']],
    ['removed and drawn anew while its answer is awaited', 2, false, ['Toggle', 'Toggle']],
  ])('a section %s: %i load(s)', async (_, loads, answered, presses) => {
    const { load, answerAll } = deferredLoad();
    renderScreen(<Screen load={load} />);
    if (answered) await answerAll();
    for (const name of presses) press(name);
    await answerAll();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(screen.getByTestId('section')).toHaveTextContent('drawn');
  });
});

describe('the first figures, which let the deferred work of a start begin', () => {
  test('come with a section drawn from its answer, never with a section still waiting to load', async () => {
    // Both modules are imported after the reset, so that the hook marks the same fresh
    // `firstDrawing` instance that `deferred` is registered with.
    vi.resetModules();
    const { afterFirstDrawing } = await import('../../app/state/firstDrawing');
    const { useNewestLoad: freshLoad } = await import('./useNewestLoad');
    function Probe({
      trigger,
      load,
    }: {
      trigger?: Range;
      load: (range: Range) => Promise<string>;
    }) {
      freshLoad(trigger, load, 'probe');
      return null;
    }
    const deferred = vi.fn();
    afterFirstDrawing(deferred);
    const { load, answerAll } = deferredLoad();
    const { rerender } = renderScreen(<Probe load={load} />);
    expect(deferred).not.toHaveBeenCalled();
    // This range object is created once, so the draw after the answer sees the same trigger and
    // starts no second load.
    rerender(<Probe trigger={{ days: 1 }} load={load} />);
    expect(deferred).not.toHaveBeenCalled();
    await answerAll();
    expect(deferred).toHaveBeenCalledOnce();
  });
});
