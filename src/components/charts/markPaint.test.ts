/*
 * Passes a colour and a faded flag to markPaint and compares the whole style object, fill and
 * `--mark-edge` together. In the faded case only the background goes through color-mix at 30%; the
 * edge is built from the unfaded colour.
 */
import { describe, expect, test } from 'vitest';
import { markPaint } from './markPaint';

describe('markPaint', () => {
  test.each([
    {
      situation: 'a role is edged in its edge shade',
      color: 'var(--viz2)',
      faded: false,
      paint: { background: 'var(--viz2)', '--mark-edge': 'var(--viz2-edge, var(--viz2))' },
    },
    {
      situation: 'a faded mark tints its fill and keeps a solid edge',
      color: 'var(--viz1)',
      faded: true,
      paint: {
        background: 'color-mix(in srgb, var(--viz1) 30%, transparent)',
        '--mark-edge': 'var(--viz1-edge, var(--viz1))',
      },
    },
    {
      situation: 'a plain colour is its own edge',
      color: '#123456',
      faded: false,
      paint: { background: '#123456', '--mark-edge': '#123456' },
    },
  ])('$situation', ({ color, faded, paint }) => {
    expect(markPaint(color, faded)).toEqual(paint);
  });
});
