/*
 * Checks the order in which a browser is chosen and the errors when none starts, without running a
 * real one. Each case describes a machine as plain data, `probes` turns it into the functions that
 * `findChromium` asks, and the result or the rejection is compared. The last tests look at the
 * environment handed on and at when the packaged build is asked for.
 */
import { describe, expect, test } from 'vitest';
import { findChromium, type ChromiumProbes } from './findChromium';

const PACKAGED = '/project/node_modules/.cache/chromium/chromium';

interface Machine {
  configured?: string;
  onPath?: string[];
  /** The executables that answer `--version`. */
  starting?: string[];
  /** Whether the dev dependency ships a build for this platform. */
  packaged?: boolean;
}

const PACKAGED_ENV = { LD_LIBRARY_PATH: '/project/node_modules/.cache/chromium/lib' };

/**
 * With no fields given, this is a machine with no browser at all; each case names only what
 * differs from that.
 */
function probes({
  configured,
  onPath = [],
  starting = [],
  packaged = false,
}: Machine): ChromiumProbes {
  return {
    configured,
    // Listed here does not mean working: a path must also be in `starting` to be chosen, which is
    // how a case describes a broken browser.
    onPath: () => onPath,
    // Like the real one, the packaged build starts only with the libraries shipped beside it.
    starts: async (path, env) =>
      starting.includes(path) &&
      (path !== PACKAGED || env?.LD_LIBRARY_PATH === PACKAGED_ENV.LD_LIBRARY_PATH),
    packaged: async () => (packaged ? { executablePath: PACKAGED, env: PACKAGED_ENV } : undefined),
  };
}

describe('findChromium', () => {
  // In the second case `/usr/local/bin/chromium` comes first on the PATH but does not start, so
  // the choice falls on `/usr/bin/chromium`, and the later `google-chrome` is not reached.
  test.each<[string, Machine, string]>([
    [
      'CHROMIUM_PATH wins over every other browser',
      {
        configured: '/opt/chrome',
        onPath: ['/usr/bin/chromium'],
        starting: ['/opt/chrome', '/usr/bin/chromium', PACKAGED],
        packaged: true,
      },
      '/opt/chrome',
    ],
    [
      'the first browser on the PATH that starts',
      {
        onPath: ['/usr/local/bin/chromium', '/usr/bin/chromium', '/usr/bin/google-chrome'],
        starting: ['/usr/bin/chromium', '/usr/bin/google-chrome', PACKAGED],
        packaged: true,
      },
      '/usr/bin/chromium',
    ],
    [
      'the packaged build when no browser of the machine starts',
      { onPath: ['/usr/bin/chromium'], starting: [PACKAGED], packaged: true },
      PACKAGED,
    ],
    [
      'the packaged build on a machine without a browser',
      { starting: [PACKAGED], packaged: true },
      PACKAGED,
    ],
  ])('%s', async (_situation, machine, expected) => {
    expect((await findChromium(probes(machine))).executablePath).toBe(expected);
  });

  // The first case has a working browser on the PATH on purpose: the error must come even though a
  // replacement is at hand.
  test.each<[string, Machine, RegExp]>([
    [
      'a CHROMIUM_PATH that does not start is reported, not replaced',
      { configured: '/opt/gone', onPath: ['/usr/bin/chromium'], starting: ['/usr/bin/chromium'] },
      /CHROMIUM_PATH=\/opt\/gone does not start/,
    ],
    [
      'no browser here and no packaged build for this platform',
      { onPath: ['/usr/bin/chromium'] },
      /point CHROMIUM_PATH at its executable/,
    ],
    [
      'a packaged build that does not start either',
      { packaged: true },
      /none was found that starts/,
    ],
  ])('stops with instructions: %s', async (_situation, machine, message) => {
    await expect(findChromium(probes(machine))).rejects.toThrow(message);
  });

  test('the packaged build runs with its own libraries added to the environment of the caller', async () => {
    const found = await findChromium(probes({ starting: [PACKAGED], packaged: true }));
    // Checking `PATH` as well shows that the library path is merged into the caller's variables;
    // an environment holding only `LD_LIBRARY_PATH` would lose the rest.
    expect(found.env).toMatchObject({ ...PACKAGED_ENV, PATH: process.env.PATH });
  });

  test('a browser of the machine runs in the environment of the caller', async () => {
    const machine = { onPath: ['/usr/bin/chromium'], starting: ['/usr/bin/chromium'] };
    // Without an `env` of its own, the launched browser gets the environment of this process,
    // Playwright's default.
    expect((await findChromium(probes(machine))).env).toBeUndefined();
  });

  test('the packaged build is not unpacked while a browser of the machine starts', async () => {
    let unpacked = false;
    const machine = { onPath: ['/usr/bin/chromium'], starting: ['/usr/bin/chromium'] };
    // The override must follow the spread, or the `packaged` of `probes` would replace it and the
    // flag would stay false in every case.
    await findChromium({
      ...probes(machine),
      packaged: async () => {
        unpacked = true;
        return undefined;
      },
    });
    expect(unpacked).toBe(false);
  });
});
