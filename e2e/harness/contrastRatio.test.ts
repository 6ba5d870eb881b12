/*
 * Checks contrastRatio against known pairs of colours, covering the notations it reads, how it
 * treats transparency, and its refusal of other text.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio } from './contrastRatio';

describe('contrastRatio', () => {
  // Transparent foregrounds are blended with the background first: black at 0.5 over white is
  // compared as mid grey, which gives 3.98 rather than 21.
  test.each([
    { situation: 'black on white, the largest ratio', fg: '#000', bg: '#fff', ratio: 21 },
    { situation: 'a colour on itself', fg: '#3e82f0', bg: '#3e82f0', ratio: 1 },
    { situation: 'the order of the two does not matter', fg: '#fff', bg: '#000', ratio: 21 },
    { situation: 'captions on tiles', fg: '#808080', bg: '#fafafa', ratio: 3.78 },
    { situation: 'white on the primary colour', fg: '#fff', bg: '#3e82f0', ratio: 3.71 },
    {
      situation: 'computed rgb() form',
      fg: 'rgb(244, 67, 54)',
      bg: 'rgb(255, 255, 255)',
      ratio: 3.68,
    },
    {
      situation: 'a fully transparent colour shows the background',
      fg: 'rgba(0, 0, 0, 0)',
      bg: '#fff',
      ratio: 1,
    },
    {
      situation: 'half-transparent black over white is mid grey',
      fg: 'rgba(0, 0, 0, 0.5)',
      bg: '#fff',
      ratio: 3.98,
    },
    { situation: 'the slash form of alpha', fg: 'rgb(0 0 0 / 0.5)', bg: '#ffffff', ratio: 3.98 },
  ])('$situation', ({ fg, bg, ratio }) => {
    // One digit allows a difference below 0.05, so 3.78 accepts 3.75 but not 3.7.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  test('refuses a text that is no colour it can read', () => {
    expect(() => contrastRatio('blue', '#fff')).toThrow('Not a colour: blue');
  });
});
