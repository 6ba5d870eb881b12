/*
 * Checks that a bare `var()` reference gains a lookup of its text shade with itself as the
 * fallback, while a hex colour or a reference that already has a fallback comes back unchanged.
 */
import { describe, expect, test } from 'vitest';
import { textShade } from './textShade';

describe('textShade', () => {
  test.each([
    {
      situation: 'a role',
      color: 'var(--positive)',
      shade: 'var(--positive-text, var(--positive))',
    },
    {
      situation: 'a role of two words',
      color: 'var(--text-light)',
      shade: 'var(--text-light-text, var(--text-light))',
    },
    { situation: 'a plain colour', color: '#2196f3', shade: '#2196f3' },
    {
      situation: 'a reference with its own fallback',
      color: 'var(--a, red)',
      shade: 'var(--a, red)',
    },
  ])('$situation', ({ color, shade }) => {
    expect(textShade(color)).toBe(shade);
  });
});
