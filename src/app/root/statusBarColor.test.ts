/*
 * Checks which colour each scheme gives, also on a device without `matchMedia`, and that the
 * colour reaches the bar only where one is available.
 */
import { applyStatusBarColor, statusBarColor } from './statusBarColor';

/**
 * Answers true only to this exact query text, so a reworded query in `statusBarColor` would turn
 * the dark cases light and fail them.
 */
const media = (dark: boolean) => (query: string) => ({
  matches: dark && query === '(prefers-color-scheme: dark)',
});

describe('statusBarColor', () => {
  test.each([
    ['prefers the dark scheme', media(true), '#1e1e1e'],
    ['prefers the light scheme', media(false), '#3e82f0'],
    ['cannot answer the media query', undefined, '#3e82f0'],
  ])('a device that %s gets %s', (_situation, matchMedia, color) => {
    expect(statusBarColor(matchMedia)).toBe(color);
  });
});

describe('applyStatusBarColor', () => {
  test('colours a phone that prefers the dark scheme', async () => {
    const setBackgroundColor = vi.fn(async () => {});
    await applyStatusBarColor({ available: true, setBackgroundColor }, media(true));
    expect(setBackgroundColor).toHaveBeenCalledWith('#1e1e1e');
  });

  test('sets nothing in a plain browser', async () => {
    const setBackgroundColor = vi.fn(async () => {});
    await applyStatusBarColor({ available: false, setBackgroundColor }, media(true));
    expect(setBackgroundColor).not.toHaveBeenCalled();
  });
});
