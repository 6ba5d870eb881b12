import { fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { ReportStatus, useSectionReport } from './ReportStatus';
import type { SectionOutcome } from './SectionState';

/**
 * One shared object, because `useSectionReport` memoizes its state on the outcome's identity: a
 * literal made in each drawing would count as a new state and be reported again.
 */
const FRESH = { kind: 'fresh', at: 1 } as const;

function Section({ loading, drawn }: { loading: boolean; drawn?: () => void }) {
  drawn?.();
  useSectionReport(loading, loading ? undefined : FRESH);
  return null;
}

/** A screen whose second section loads on every press of "Reload". */
function Screen({ counted }: { counted: ReactNode }) {
  const [loading, setLoading] = useState(true);
  return (
    <ReportStatus days="trading">
      <button onClick={() => setLoading((was) => !was)}>Reload</button>
      {counted}
      <Section loading={loading} />
    </ReportStatus>
  );
}

describe('ReportStatus', () => {
  test("a section's report does not draw the other sections again", () => {
    const drawn = vi.fn();
    // The counted element is created once, here, so when a press redraws `Screen` React gets the
    // same element and can skip it. Only a changed context value would draw it again.
    renderScreen(<Screen counted={<Section loading={false} drawn={drawn} />} />);
    const before = drawn.mock.calls.length;
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    }
    expect(drawn.mock.calls.length).toBe(before);
  });

  test.each<[string, SectionOutcome, string]>([
    ['nothing kept', { kind: 'none', offline: false }, 'Could not load the figures'],
    ['offline, nothing kept', { kind: 'none', offline: true }, 'Offline: no figures kept'],
    ['figures kept', { kind: 'kept', at: 1, offline: false }, 'Could not refresh'],
  ])(
    'after a failed load (%s) the line drops its time until fresh figures come',
    (_, failed, words) => {
      const outcomes: SectionOutcome[] = [
        { kind: 'fresh', at: Date.now() },
        failed,
        { kind: 'fresh', at: Date.now() + 60_000 },
      ];
      function Loaded() {
        const [load, setLoad] = useState(0);
        useSectionReport(false, outcomes[load]);
        return <button onClick={() => setLoad((was) => was + 1)}>Load</button>;
      }
      renderScreen(
        <ReportStatus days="trading">
          <Loaded />
        </ReportStatus>,
      );
      const line = screen.getByTestId('context-line');
      const load = () => fireEvent.click(screen.getByRole('button', { name: 'Load' }));
      // The time ends the line only while the day part is absent, that is with a day end of 0.
      expect(line).toHaveTextContent(/ · Updated \d{1,2}:\d\d [AP]M$/);
      load();
      // This holds for the `kept` outcome too, although it carries a time of its own.
      expect(line).not.toHaveTextContent('Updated');
      expect(screen.getByText(words, { exact: false, selector: 'p' })).toBeInTheDocument();
      load();
      expect(line).toHaveTextContent(/ · Updated \d{1,2}:\d\d [AP]M$/);
    },
  );
});
