/*
 * Checks which failures yield a module address: a `TypeError` that names a script on the given
 * origin does, and the other cases give undefined.
 */
import { failedModuleAddress } from './failedModuleAddress';

/**
 * Passed in explicitly, so the cases do not depend on the address of the test page.
 */
const ORIGIN = 'https://insights.example';
const CHUNK = `${ORIGIN}/assets/Settings-BVm67b04.js`;

describe('failedModuleAddress', () => {
  // The last two cases contain an acceptable address and are still refused, because the value is
  // not a `TypeError`.
  test.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      'Safari, which names no module',
      new TypeError('Importing a module script failed.'),
      undefined,
    ],
    [
      'a style sheet',
      new Error(`Unable to preload CSS for ${ORIGIN}/assets/Settings.css`),
      undefined,
    ],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://else.example/x.js'),
      undefined,
    ],
    ['an error of the screen itself', new Error(`Cannot read properties of ${CHUNK}`), undefined],
    ['something not an error', CHUNK, undefined],
  ])('%s', (_engine, error, expected) => {
    expect(failedModuleAddress(error, ORIGIN)).toBe(expected);
  });
});
