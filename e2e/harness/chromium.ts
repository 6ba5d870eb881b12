/*
 * Looks for an installed Chromium and holds what goes with starting it: the message for when there
 * is none and the launch flags.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's Chromium, from `CHROMIUM_PATH` or the PATH; never a downloaded browser. */
export function findChromium(): string | undefined {
  // A configured path is final: if it cannot be executed the result is undefined, with no fallback
  // to the PATH. An empty value counts as not set.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  // Directories come before names: google-chrome in an earlier directory wins over chromium in a
  // later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const MISSING_CHROMIUM_MESSAGE = [
  'The browser tests need Chromium, and none was found.',
  "Install Debian's Chromium with: apt-get update && apt-get install -y chromium",
  'or point CHROMIUM_PATH at a Chromium executable.',
].join('\n');

/** Flags that keep the browser off the network: it may talk to this machine only. */
export const OFFLINE_FLAGS = [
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
