import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { LaunchOptions } from 'playwright-core';
import { packagedChromium, type PackagedChromium } from './packagedChromium';

/** What `chromium.launch` needs to start the browser that was found. */
export type ChromiumLaunch = Required<Pick<LaunchOptions, 'executablePath' | 'args'>> &
  Pick<LaunchOptions, 'env'>;

export interface ChromiumProbes {
  /** `CHROMIUM_PATH`; an empty value counts as unset. */
  configured: string | undefined;
  /** Executables named like Chromium or Chrome on the PATH, in PATH order. */
  onPath(): string[];
  /** Whether the browser answers `--version` in time. */
  starts(executablePath: string, env?: NodeJS.ProcessEnv): Promise<boolean>;
  /** The build that the npm dev dependency ships, where it runs on this platform. */
  packaged(): Promise<PackagedChromium | undefined>;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const VERSION_TIMEOUT_MS = 5_000;

/** Flags that keep the browser off the network: it may talk to this machine only. */
const OFFLINE_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--metrics-recording-only',
  '--no-default-browser-check',
];

const MISSING_CHROMIUM_MESSAGE = [
  'Browser tests and scripts need Chromium, and none was found that starts.',
  "On Linux x64 the dev dependency @sparticuz/chromium brings one: run 'npm install'.",
  'Elsewhere install Chromium or Chrome, or point CHROMIUM_PATH at its executable.',
].join('\n');

const machine: ChromiumProbes = {
  configured: process.env.CHROMIUM_PATH || undefined,
  onPath: () =>
    (process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .flatMap((dir) => NAMES.map((name) => join(dir, name)))
      .filter(isExecutable),
  starts: (executablePath, env) =>
    new Promise((resolve) => {
      execFile(executablePath, ['--version'], { timeout: VERSION_TIMEOUT_MS, env }, (error) =>
        resolve(!error),
      );
    }),
  packaged: packagedChromium,
};

/**
 * The browser that everything here drives: `CHROMIUM_PATH` when set, else a Chromium or Chrome
 * of the machine that starts, else the packaged build. Throws, with what to do, when none starts.
 */
export async function findChromium(probes: ChromiumProbes = machine): Promise<ChromiumLaunch> {
  if (probes.configured) {
    // A browser named on purpose is never swapped for another behind the user's back.
    if (await probes.starts(probes.configured)) return launch(probes.configured);
    throw new Error(
      `CHROMIUM_PATH=${probes.configured} does not start.\n${MISSING_CHROMIUM_MESSAGE}`,
    );
  }
  for (const candidate of probes.onPath()) {
    if (await probes.starts(candidate)) return launch(candidate);
  }
  const packaged = await probes.packaged();
  if (packaged) {
    const env = { ...process.env, ...packaged.env };
    if (await probes.starts(packaged.executablePath, env)) {
      return { ...launch(packaged.executablePath), env };
    }
  }
  throw new Error(MISSING_CHROMIUM_MESSAGE);
}

function launch(executablePath: string): ChromiumLaunch {
  return { executablePath, args: OFFLINE_FLAGS };
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
