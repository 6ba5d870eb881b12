/*
 * Checks the chunk names that `screenChunkName` gives to modules of a small hand-made import
 * graph. The graph lists static importers only, so a module loaded lazily has an empty list and no
 * chain from it reaches the entry. Paths matter as much as edges: the share writer and the modules
 * loaded apart are recognised by patterns on their ids, so renaming a key here can change its
 * chunk.
 */
import { describe, expect, test } from 'vitest';
import { screenChunkName } from './screenChunks';

// main → app → shared; Sales (a lazy screen) → shared, chart; the OAuth protocol is lazy too.
const GRAPH: Record<string, { isEntry: boolean; importers: string[] }> = {
  '/app/src/main.tsx': { isEntry: true, importers: [] },
  '/app/src/app/root/AppRoot.tsx': { isEntry: false, importers: ['/app/src/main.tsx'] },
  '/app/src/components/format/formatMoney.ts': {
    isEntry: false,
    importers: ['/app/src/screens/sales/Sales.tsx', '/app/src/app/root/AppRoot.tsx'],
  },
  '/app/src/screens/sales/Sales.tsx': { isEntry: false, importers: [] },
  '/app/src/components/charts/bars/Bars.tsx': {
    isEntry: false,
    importers: ['/app/src/screens/sales/Sales.tsx'],
  },
  // Two screen modules importing each other reach no entry either way.
  '/app/src/screens/a.ts': { isEntry: false, importers: ['/app/src/screens/b.ts'] },
  '/app/src/screens/b.ts': { isEntry: false, importers: ['/app/src/screens/a.ts'] },
  '/app/src/platform/oauthProtocol.ts': { isEntry: false, importers: [] },
  '/app/src/telemetry/LiveFeatureFlags.tsx': { isEntry: false, importers: [] },
  '/app/src/telemetry/FeatureFlag.ts': {
    isEntry: false,
    importers: ['/app/src/screens/sales/Sales.tsx', '/app/src/telemetry/LiveFeatureFlags.tsx'],
  },
  '/app/node_modules/oauth4webapi/build/index.js': {
    isEntry: false,
    importers: ['/app/src/platform/oauthProtocol.ts'],
  },
  // Share's writer, loaded at the first Share, with its CSV writer and a table the screens use too.
  '/app/src/reporting/share/shareReport.ts': { isEntry: false, importers: [] },
  '/app/src/reporting/share/csvText.ts': {
    isEntry: false,
    importers: ['/app/src/reporting/share/shareReport.ts'],
  },
  '/app/node_modules/papaparse/papaparse.min.js': {
    isEntry: false,
    importers: ['/app/src/reporting/share/csvText.ts'],
  },
  '/app/node_modules/currency-codes/index.js': {
    isEntry: false,
    importers: ['/app/src/reporting/share/shareReport.ts', '/app/src/screens/sales/Sales.tsx'],
  },
};

// The rules run in order and the first match wins: reached from the entry, loaded apart (null, no
// chunk named), only for the share writer, imported by a module loaded apart, and otherwise
// `screens`.
describe('screenChunkName', () => {
  // For `currency-codes`, the writer passes as an importer but `Sales.tsx`, with no importers,
  // does not, so the answer is `screens`. `FeatureFlag.ts` gets `start` because one of its
  // importers, `LiveFeatureFlags.tsx`, is loaded apart.
  test.each([
    ['the entry', '/app/src/main.tsx', 'start'],
    ['what the entry imports, however deep', '/app/src/app/root/AppRoot.tsx', 'start'],
    [
      'a module both the start and a screen import',
      '/app/src/components/format/formatMoney.ts',
      'start',
    ],
    ['a lazy screen', '/app/src/screens/sales/Sales.tsx', 'screens'],
    ['what only a screen imports', '/app/src/components/charts/bars/Bars.tsx', 'screens'],
    ['screen modules in a cycle', '/app/src/screens/a.ts', 'screens'],
    ['the OAuth protocol, loaded at a refresh', '/app/src/platform/oauthProtocol.ts', null],
    ['its library', '/app/node_modules/oauth4webapi/build/index.js', null],
    ['the lazy flags of the telemetry', '/app/src/telemetry/LiveFeatureFlags.tsx', null],
    ['what a screen and the lazy flags both import', '/app/src/telemetry/FeatureFlag.ts', 'start'],
    ["Share's writer", '/app/src/reporting/share/shareReport.ts', 'share'],
    [
      'what only the writer imports, however deep',
      '/app/node_modules/papaparse/papaparse.min.js',
      'share',
    ],
    [
      'what the writer and a screen both import',
      '/app/node_modules/currency-codes/index.js',
      'screens',
    ],
  ])('%s', (_, id, expected) => {
    // A new namer for each case: it remembers earlier answers between calls, so a shared one could
    // make a result depend on the order of the rows.
    const name = screenChunkName();
    // An id absent from the graph gives null, which the namer treats as a module without
    // importers.
    expect(name(id, { getModuleInfo: (other) => GRAPH[other] ?? null })).toBe(expected);
  });
});
