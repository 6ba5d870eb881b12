/*
 * Renders IconButton, Badge and Timeline and checks what reaches the DOM: inline colours and
 * sizes, roles and names, child order and clicks. Colours are compared as var() references, so the
 * tests need no theme values. Elements are found by role where they have one, otherwise by the
 * test ids and data-icon attributes the components write.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Badge } from './Badge';
import { IconButton } from './IconButton';
import { Timeline } from './Timeline';

describe('IconButton', () => {
  test.each([
    ['enabled primary', {}, false, 'var(--primary)', 'white'],
    ['loading', { loading: true }, true, 'var(--elevation1)', 'var(--disclosure)'],
    [
      'disabled interface',
      { disabled: true, buttonStyle: 'interface' },
      true,
      'var(--elevation0)',
      'var(--grey7)',
    ],
    [
      'disabled negative',
      { disabled: true, buttonStyle: 'negative' },
      true,
      'var(--elevation1)',
      'var(--disclosure)',
    ],
    [
      'light intent',
      { buttonStyle: 'neutralLight' },
      false,
      'var(--neutralL)',
      'var(--neutral-text, var(--neutral))',
    ],
  ])('%s', (_, props, disabled, background, foreground) => {
    // The id doubles as the aria-label, which gives the button the name looked up below; its icon
    // is aria-hidden and adds none.
    render(<IconButton icon="sync" id="Refresh" {...props} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Refresh' });
    expect(button.disabled).toBe(disabled);
    // An inactive button swaps its style before the colours are looked up: "interface" becomes
    // "disabledInterface" on elevation0, while any other style, such as "negative", becomes
    // "disabled" on elevation1.
    expect(button.style.background).toBe(background);
    expect(button.style.color).toBe(foreground);
  });

  test('shows a spinner in place of the icon while loading', () => {
    render(<IconButton icon="sync" id="Refresh" loading />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // Icon writes data-icon on its wrapper, so finding none shows that the spinner replaces the
    // icon rather than joining it.
    expect(button.querySelector('[data-icon]')).toBeNull();
  });

  test('is 38 square by default, draws its icon and passes clicks through', async () => {
    const onClick = vi.fn();
    // IconButton does not name onClick among its own props; it reaches the button element with the
    // remaining ones.
    render(<IconButton icon="angle-left" id="Back" onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveStyle({ width: '38px', height: '38px' });
    expect(button.querySelector('[data-icon="uil:angle-left"]')).not.toBeNull();
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('Badge', () => {
  test('a rounded negativeLight pill', () => {
    render(<Badge label="Declined" type="negativeLight" rounded height={26} />);
    // The radius is half the height, 26 / 2 = 13. Badge asks intentColor for the extra light tint,
    // hence "XL" here where a light IconButton gets "L".
    expect(screen.getByTestId('badge')).toHaveStyle({
      height: '26px',
      borderRadius: '13px',
      color: 'var(--negative-text)',
      background: 'var(--negativeXL)',
    });
  });

  test('defaults: neutral, 32 high, theme radius, no dot', () => {
    render(<Badge label="Pending" />);
    const badge = screen.getByTestId('badge');
    expect(badge).toHaveStyle({ height: '32px', background: 'var(--neutral)' });
    // A solid intent's label takes the "--on-" colour that pairs with its fill.
    expect(badge.style.color).toBe('var(--on-neutral)');
    expect(badge.style.borderRadius).toBe('var(--radius)');
    expect(screen.queryByTestId('badge-dot')).toBeNull();
  });

  test.each([
    ['ltr', ['SPAN', 'badge-dot']],
    ['rtl', ['badge-dot', 'SPAN']],
  ])('direction %s orders label and dot', (direction, order) => {
    render(<Badge label="Settled" indicator direction={direction} />);
    const children = Array.from(screen.getByTestId('badge').children) as HTMLElement[];
    // The label's span has no test id and is listed by its tag name, so the array shows on which
    // side of it the dot sits.
    expect(children.map((c) => c.dataset.testid ?? c.tagName)).toEqual(order);
  });
});

describe('Timeline', () => {
  test('entries in order, with their icon or the default circle', () => {
    render(
      <Timeline
        items={[
          {
            title: 'Settled',
            subtitle: '12 Mar',
            description: 'Paid out',
            icon: 'check',
            style: 'positive',
          },
          { title: 'Created', subtitle: '11 Mar', description: 'Authorised', style: 'neutral' },
        ]}
      />,
    );
    // getAllByRole returns elements in document order, so taking them by position also checks the
    // order of the entries.
    const [first, second] = screen.getAllByRole('listitem');
    // The three texts sit in neighbouring divs with no whitespace between them, so they run
    // together in the text content.
    expect(first).toHaveTextContent('Settled12 MarPaid out');
    expect(first.querySelector('[data-icon="uil:check"]')).toHaveStyle({
      width: '18px',
      color: 'var(--positive-text, var(--positive))',
    });
    expect(within(first).getByText('Paid out')).toHaveStyle({
      color: 'var(--positive-text, var(--positive))',
    });
    // The entry's style is "neutral", yet the default circle keeps the plain text colour.
    expect(second.querySelector('[data-icon="uil:circle"]')).toHaveStyle({
      width: '14px',
      color: 'var(--text)',
    });
  });
});
