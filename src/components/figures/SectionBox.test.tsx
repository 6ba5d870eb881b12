import { render, screen } from '@testing-library/react';
import { SectionBox } from './SectionBox';
import { Loader } from './Loader';

/** A section whose drawn figures are `heightPx` high; jsdom lays nothing out. */
function section(loading: boolean, heightPx = 0) {
  return (
    <SectionBox loading={loading} defaultHeightPx={300}>
      {loading ? <Loader /> : <div data-height={heightPx}>figures</div>}
    </SectionBox>
  );
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = Number(this.querySelector('[data-height]')?.getAttribute('data-height') ?? 0);
    return { height } as DOMRect;
  });
});

describe('SectionBox', () => {
  test('keeps its default height before the first figures, then the height they were drawn at', () => {
    const box = () => screen.getByTestId('section-box');
    const { rerender } = render(section(true));
    expect(box().style.minHeight).toBe('300px');

    rerender(section(false, 456));
    expect(box().style.minHeight).toBe('');

    rerender(section(true));
    expect(box().style.minHeight).toBe('456px');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();

    rerender(section(false, 120));
    rerender(section(true));
    expect(box().style.minHeight).toBe('120px');
  });
});
