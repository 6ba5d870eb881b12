/*
 * Tests two kit elements together, the loading ring and the icon glyph, mostly through the inline
 * styles that carry their size and colour.
 */
import { render, screen } from '@testing-library/react';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

describe('Spinner', () => {
  // An undefined size takes the parameter's default, so the first row measures the small ring. The
  // colour appears on the top border alone, which is the moving arc.
  test.each([
    ['no size', '24px', '3px', undefined],
    ['"large"', '40px', '5px', 'large' as const],
  ])('with %s it is %s square with a %s ring', (_situation, box, border, size) => {
    render(<Spinner size={size} color="white" />);
    const { style } = screen.getByRole('progressbar');
    expect([style.width, style.height, style.borderWidth, style.borderTopColor]).toEqual([
      box,
      box,
      border,
      'white',
    ]);
  });

  // The spinner returns null here, leaving no placeholder element behind.
  test('draws nothing while not loading', () => {
    const { container } = render(<Spinner loading={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('Icon', () => {
  test('is 20 square in the colour of the text around it by default', () => {
    const { container } = render(<Icon name="cog" />);
    const icon = container.querySelector('[data-icon="uil:cog"]') as HTMLElement;
    expect(icon.style.width).toBe('20px');
    expect(icon.style.height).toBe('20px');
    expect(icon.style.color).toBe('var(--disclosure)');
    expect(icon.querySelector('svg')).not.toBeNull();
  });

  // The DOM reports a hex colour in rgb form: 21, 96 and F3 are 33, 150 and 243.
  test('draws the bundled glyph at the size and colour given', () => {
    const { container } = render(<Icon name="check" size={14} color="#2196F3" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('14');
    expect((container.firstChild as HTMLElement).style.color).toBe('rgb(33, 150, 243)');
  });
});
