/*
 * Checks how a range's arrow is put into words, first as a plain string and then as the two texts
 * ArrowText draws.
 */
import { render, screen } from '@testing-library/react';
import { ArrowText, spokenArrows } from './ArrowText';

describe('spokenArrows', () => {
  test.each([
    ['a custom range', '14/12/26 -> 26/12/26', '14/12/26 to 26/12/26'],
    [
      'a range inside a sentence',
      'No card transactions for 01/12/26 -> 03/12/26.',
      'No card transactions for 01/12/26 to 03/12/26.',
    ],
    [
      'two ranges',
      'vs. 01/12/26 -> 03/12/26 and 04/12/26 -> 06/12/26',
      'vs. 01/12/26 to 03/12/26 and 04/12/26 to 06/12/26',
    ],
    ['a named range', 'Dec 15 to Dec 21', 'Dec 15 to Dec 21'],
    ['an arrow without its spaces, which is no range', 'a->b', 'a->b'],
  ])('%s', (_, text, spoken) => {
    // Only an arrow with a space on both sides is replaced, at every occurrence, so "a->b" comes
    // back unchanged.
    expect(spokenArrows(text)).toBe(spoken);
  });
});

describe('ArrowText', () => {
  test('shows the arrow and gives a screen reader "to"', () => {
    render(
      <p>
        <ArrowText text="14/12/26 -> 26/12/26" />
      </p>,
    );
    // Both texts are in the DOM together. getByText, unlike getByRole by default, also finds
    // elements under aria-hidden.
    expect(screen.getByText('14/12/26 -> 26/12/26')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('14/12/26 to 26/12/26')).not.toHaveAttribute('aria-hidden');
  });
});
