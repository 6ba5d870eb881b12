import { fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { renderScreen } from '../../test/renderScreen';
import { ReportStatus, useSectionReport } from './ReportStatus';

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
    renderScreen(<Screen counted={<Section loading={false} drawn={drawn} />} />);
    const before = drawn.mock.calls.length;
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    }
    expect(drawn.mock.calls.length).toBe(before);
  });
});
