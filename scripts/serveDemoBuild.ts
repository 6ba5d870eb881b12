import { resolve } from 'node:path';
import { build, loadEnv, preview, type PreviewServer } from 'vite';
import { PUBLIC_BASE_URL } from '../demo/config.ts';
import { startServices, type RunningServices } from '../demo/server.ts';
import { demoScheme, type DemoCertificate } from '../demo/tls.ts';
import { SETTING_NAMES } from '../src/app/state/settingNames.ts';
import { FRAMING_HEADERS } from './hostHeaders.ts';

const root = resolve(import.meta.dirname, '..');
// Read once, before any build below writes its own settings into the environment.
const DEMO_SETTINGS = loadEnv('demo', root, [...SETTING_NAMES]);

/**
 * The demo configuration with every address of the demo services, and the app's own, over
 * HTTPS: the settings of a build served with the demo's certificate.
 */
export function secureDemoSettings(
  settings: Record<string, string>,
  appOrigin: string,
): Record<string, string> {
  const secure = Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [
      name,
      value.replace(/^http:\/\//, 'https://'),
    ]),
  );
  return { ...secure, URL_SELF: appOrigin };
}

/**
 * The demo configuration with the services under the app's own origin: every address of the
 * services' origin moved to `appOrigin`, paths kept.
 */
export function sameOriginSettings(
  settings: Record<string, string>,
  appOrigin: string,
): Record<string, string> {
  const moved = Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [
      name,
      value.startsWith(PUBLIC_BASE_URL) ? appOrigin + value.slice(PUBLIC_BASE_URL.length) : value,
    ]),
  );
  return { ...moved, URL_SELF: appOrigin };
}

/** Builds the app with `settings` (and the pages of `inputs` beside it) into `outDir`. */
async function buildDemo(
  outDir: string,
  settings: Record<string, string>,
  inputs: Record<string, string>,
): Promise<void> {
  // A test runner sets NODE_ENV to "test"; the app under test is the production build.
  process.env.NODE_ENV = 'production';
  // The environment comes before the .env files in the build's settings.
  for (const name of SETTING_NAMES) {
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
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
}

/**
 * Builds the app with the demo services under its own origin and serves both from one server
 * on `port`: no preflight, and over HTTPS one HTTP/2 connection for everything. `publicPort` is
 * the port the browser reaches it at, when something in between relays it from there.
 */
export async function serveDemoSameOrigin(
  outDir: string,
  port: number,
  options: {
    inputs?: Record<string, string>;
    tls?: DemoCertificate;
    testControls: boolean;
    publicPort?: number;
  },
): Promise<RunningServices> {
  const { inputs = {}, tls, testControls, publicPort = port } = options;
  const origin = `${demoScheme(Boolean(tls))}://localhost:${publicPort}`;
  await buildDemo(outDir, sameOriginSettings(DEMO_SETTINGS, origin), inputs);
  return startServices({
    port,
    testControls,
    tls,
    publicUrl: origin,
    app: { dir: outDir, headers: FRAMING_HEADERS },
  });
}

/**
 * Builds the app with the demo configuration into `outDir` and serves it on `port`, as the
 * browser tests and the benchmarks run it: the production build, not the development server.
 * `inputs` adds pages built beside the app's own (the browser tests' component gallery). With
 * `tls` the build addresses everything over HTTPS and is served so, with HTTP/2. `publicPort` is
 * the port the browser reaches it at, when something in between relays it from there.
 */
export async function serveDemoBuild(
  outDir: string,
  port: number,
  inputs: Record<string, string> = {},
  tls?: DemoCertificate,
  publicPort = port,
): Promise<PreviewServer> {
  const settings = tls
    ? secureDemoSettings(DEMO_SETTINGS, `https://localhost:${publicPort}`)
    : DEMO_SETTINGS;
  await buildDemo(outDir, settings, inputs);
  return preview({
    root,
    mode: 'demo',
    logLevel: 'warn',
    build: { outDir },
    preview: {
      port,
      strictPort: true,
      host: 'localhost',
      https: tls && { key: tls.key, cert: tls.cert },
    },
  });
}
