/*
 * Checks on a small manifest which files count as loaded at a start: the walk begins at the given
 * entries and follows static imports only.
 */
import { startupChunks, type Manifest } from './startupChunks';

/**
 * _react.js is reached twice, from index.html and from _store.js, and _zustand.js only through
 * _store.js, which covers both repetition and depth.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/main.js',
    isEntry: true,
    imports: ['_react.js', '_store.js'],
    dynamicImports: ['src/screens/sales/Sales.tsx', 'src/telemetry/postHogClient.ts'],
  },
  '_react.js': { file: 'assets/react.js' },
  '_store.js': { file: 'assets/store.js', imports: ['_react.js', '_zustand.js'] },
  '_zustand.js': { file: 'assets/zustand.js' },
  'src/screens/sales/Sales.tsx': { file: 'assets/Sales.js', imports: ['_charts.js'] },
  '_charts.js': { file: 'assets/charts.js' },
  'src/telemetry/postHogClient.ts': { file: 'assets/postHogClient.js' },
  'e2e/gallery/index.html': { file: 'assets/gallery.js', isEntry: true },
};

describe('startupChunks', () => {
  test('takes the entry and its static imports at any depth, each once', () => {
    // Sorted, so that the check does not depend on the order of the walk.
    expect(startupChunks(manifest, ['index.html']).sort()).toEqual([
      'assets/main.js',
      'assets/react.js',
      'assets/store.js',
      'assets/zustand.js',
    ]);
  });

  test('leaves out dynamic imports and whatever only they import, and other entries', () => {
    const start = startupChunks(manifest, ['index.html']);
    for (const file of ['assets/Sales.js', 'assets/charts.js', 'assets/postHogClient.js']) {
      expect(start).not.toContain(file);
    }
    // Being marked as an entry is not enough: the gallery was not among the entries asked for.
    expect(start).not.toContain('assets/gallery.js');
  });

  test('a manifest that names a chunk it does not hold is refused', () => {
    // The call is wrapped in a function so that toThrow can catch the error raised when the walk
    // follows _x.
    expect(() =>
      startupChunks({ 'index.html': { file: 'a.js', imports: ['_x'] } }, ['index.html']),
    ).toThrow('The build manifest has no chunk "_x".');
  });
});
