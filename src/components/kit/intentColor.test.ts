/*
 * Compares the returned CSS references as exact text, so a renamed variable or a changed tint
 * fails here.
 */
import { intentColor } from './intentColor';

describe('intentColor', () => {
  // The flag changes the result only for Light styles: 'positiveLight' moves from var(--positiveL)
  // to var(--positiveXL), while 'disabledInterface' stays the same. 'teal' and 'unknown' match no
  // set and reach the final fallback.
  test.each([
    ['primary', false, 'var(--primary)'],
    ['negative', true, 'var(--negative)'],
    ['positiveLight', false, 'var(--positiveL)'],
    ['positiveLight', true, 'var(--positiveXL)'],
    ['primaryLight', false, 'var(--primaryL)'],
    ['focusLight', true, 'var(--focusXL)'],
    ['disabledInterface', false, 'var(--elevation0)'],
    ['disabledInterface', true, 'var(--elevation0)'],
    ['cancel', false, 'var(--elevation1)'],
    ['interface', false, 'var(--elevation1)'],
    ['disabled', true, 'var(--elevation1)'],
    ['teal', false, 'var(--elevation1)'],
    ['unknown', false, 'var(--elevation1)'],
  ])('%s, extraLight %s', (style, extraLight, expected) => {
    expect(intentColor(style, extraLight)).toBe(expected);
  });

  test('extraLight defaults to false', () => {
    expect(intentColor('neutralLight')).toBe('var(--neutralL)');
  });
});
