import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = resolve(import.meta.dirname, '..');

/**
 * Builds the app with the demo configuration into `outDir` and serves it on `port`, as the
 * browser tests and the benchmarks run it: the production build, not the development server.
 * `inputs` adds pages built beside the app's own (the browser tests' component gallery).
 */
export async function serveDemoBuild(
  outDir: string,
  port: number,
  inputs: Record<string, string> = {},
): Promise<PreviewServer> {
  // A test runner sets NODE_ENV to "test"; the app under test is the production build.
  process.env.NODE_ENV = 'production';
  await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // The added pages are built apart, so that the app's own chunks are those of its real build;
  // the app's manifest stays the one written.
  if (Object.keys(inputs).length > 0) {
    await build({
      root,
      mode: 'demo',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: false,
        manifest: false,
        rolldownOptions: {
          input: Object.fromEntries(
            Object.entries(inputs).map(([name, page]) => [name, resolve(root, page)]),
          ),
        },
      },
    });
  }
  return preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  });
}
