/*
 * Takes one SectionBox through alternating loading and drawn phases and reads back its inline
 * min-height. The steps depend on their order, because the box remembers its last drawn height
 * across rerenders.
 */
import { act, render, screen } from '@testing-library/react';
import { resizeTo } from '../../test/resizeObserver';
import { SectionBox } from './SectionBox';
import { Loader } from './Loader';

function section(loading: boolean) {
  return (
    <SectionBox loading={loading} defaultHeightPx={300}>
      {loading ? <Loader /> : <div>figures</div>}
    </SectionBox>
  );
}

describe('SectionBox', () => {
  test('keeps its default height before the first figures, then the height they were drawn at', () => {
    const box = () => screen.getByTestId('section-box');
    const { rerender } = render(section(true));
    expect(box().style.minHeight).toBe('300px');

    rerender(section(false));
    expect(box().style.minHeight).toBe('');
    act(() => resizeTo(box(), 456));

    rerender(section(true));
    expect(box().style.minHeight).toBe('456px');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // A height reported while the Loader stands is not a drawing's.
    act(() => resizeTo(box(), 192));
    // No height is reported during this drawing, so the 456 from the earlier one must survive.
    rerender(section(false));
    rerender(section(true));
    expect(box().style.minHeight).toBe('456px');

    // Two reports within one drawing: the later 120 replaces 200, so the last height is kept, not
    // the tallest.
    rerender(section(false));
    act(() => resizeTo(box(), 200));
    act(() => resizeTo(box(), 120));
    rerender(section(true));
    expect(box().style.minHeight).toBe('120px');
  });
});
