/*
 * Checks the colour choices of the kit as plain text, without rendering a component. Each table
 * row passes one style to one function and compares the CSS reference it returns, so the rows
 * share no state.
 */
import { badgeTextColor } from './badgeTextColor';
import { iconButtonForeground } from './iconButtonForeground';
import { intentColor } from './intentColor';

describe('intentColor', () => {
  // 'cancel', 'interface', 'disabled' and 'teal' match neither set nor the 'disabledInterface'
  // check, so they share the last return, var(--elevation1).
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

describe('iconButtonForeground', () => {
  // A Light style expects its solid variable here, not a tint: 'focusLight' gives var(--focus).
  // 'teal' has no case of its own and takes the default grey.
  test.each([
    ['primary', 'white'],
    ['focus', 'white'],
    ['positiveLight', 'var(--positive)'],
    ['focusLight', 'var(--focus)'],
    ['cancel', 'var(--text)'],
    ['interface', 'var(--text)'],
    ['disabled', 'var(--disclosure)'],
    ['disabledInterface', 'var(--grey7)'],
    ['teal', 'var(--grey6)'],
  ])('%s', (style, expected) => {
    expect(iconButtonForeground(style)).toBe(expected);
  });
});

describe('badgeTextColor', () => {
  // 'primaryLight' expects a text variable of its own, unlike 'negativeLight' and 'focusLight',
  // which expect the name without its suffix. 'teal' keeps its own colour here.
  test.each([
    ['primaryLight', 'var(--text-primary)'],
    ['negativeLight', 'var(--negative)'],
    ['focusLight', 'var(--focus)'],
    ['disabled', 'var(--disclosure)'],
    ['cancel', 'var(--text)'],
    ['teal', 'var(--teal)'],
    ['neutral', 'white'],
    ['positive', 'white'],
  ])('%s', (type, expected) => {
    expect(badgeTextColor(type)).toBe(expected);
  });
});
