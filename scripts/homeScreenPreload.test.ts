import { Script } from 'node:vm';
import { describe, expect, test } from 'vitest';
import type { Rolldown } from 'vite';
import { homeScreenLinks, LOGIN_LINKS, preloadScript } from './homeScreenPreload';

/**
 * The given fields come last and so replace the defaults; the cast covers the many chunk fields
 * left out.
 */
const chunk = (fields: Partial<Rolldown.OutputChunk>) =>
  ({
    type: 'chunk',
    imports: [],
    isEntry: false,
    facadeModuleId: null,
    ...fields,
  }) as Rolldown.OutputChunk;

/**
 * Both other chunks import the entry, which must still be left out of the links.
 * `oauth4webapi-5.js` appears only as an import, with no item of its own, and is expected among
 * them all the same.
 */
const BUNDLE = {
  'assets/index-1.js': chunk({ fileName: 'assets/index-1.js', name: 'index', isEntry: true }),
  'assets/screens-2.js': chunk({
    fileName: 'assets/screens-2.js',
    name: 'screens',
    imports: ['assets/index-1.js'],
    viteMetadata: {
      importedCss: new Set(['assets/screens-3.css']),
      importedAssets: new Set(),
    } as Rolldown.OutputChunk['viteMetadata'],
  }),
  'assets/oauthProtocol-4.js': chunk({
    fileName: 'assets/oauthProtocol-4.js',
    name: 'oauthProtocol',
    facadeModuleId: '/app/src/platform/oauthProtocol.ts',
    imports: ['assets/index-1.js', 'assets/oauth4webapi-5.js'],
  }),
} as unknown as Rolldown.OutputBundle;

/** Runs the script against a storage and a head, giving the links it appended. */
function run(script: string, stored: string | null) {
  const appended: Record<string, string>[] = [];
  const document = {
    createElement: () => ({}),
    head: { append: (link: Record<string, string>) => appended.push(link) },
  };
  // Any other key gives null, as an absent one does in a browser, so a script reading the wrong
  // key would act as if signed out.
  const localStorage = {
    getItem: (key: string) => (key === 'CapacitorStorage.session_info' ? stored : null),
  };
  new Script(script).runInNewContext({ document, localStorage });
  return appended;
}

describe('homeScreenLinks', () => {
  test("the screens' chunk and style sheet, the OAuth chunk and its imports, never the entry", () => {
    expect(homeScreenLinks(BUNDLE, '/')).toEqual([
      { rel: 'modulepreload', href: '/assets/screens-2.js' },
      { rel: 'modulepreload', href: '/assets/oauthProtocol-4.js' },
      { rel: 'modulepreload', href: '/assets/oauth4webapi-5.js' },
      { rel: 'preload', as: 'style', href: '/assets/screens-3.css' },
    ]);
  });

  test('a build without a screens chunk fails', () => {
    // Only the screens chunk is dropped; the entry and the OAuth chunk stay, so the error can be
    // pinned on that one absence.
    const withoutScreens = Object.fromEntries(
      Object.entries(BUNDLE).filter(([file]) => !file.startsWith('assets/screens-')),
    );
    expect(() => homeScreenLinks(withoutScreens, '/')).toThrow(/screens chunk/);
  });
});

describe('preloadScript', () => {
  const links = homeScreenLinks(BUNDLE, '/');
  const script = preloadScript('CapacitorStorage.session_info', links, LOGIN_LINKS);

  // The empty string is the telling case: it is falsy but not null, so the script has to compare
  // with null. The count of 4 is three scripts and one style sheet.
  test.each([
    ['a stored session asks for every file of the screens', '{"payOnly":false}', 4],
    ['an empty record still marks a stored session', '', 4],
  ])('%s', (_, stored, count) => {
    const appended = run(script, stored);
    expect(appended).toHaveLength(count);
    // An empty `crossOrigin` means anonymous mode, the one module scripts are fetched in; a
    // preload made in a different mode is not reused, and the file is fetched twice.
    for (const link of appended) expect(link.crossOrigin).toBe('');
  });

  test("no session asks only for the Login screen's logo, at the screen's density", () => {
    // The whole list is compared, so a signed-out start that also asked for a file of the screens
    // would fail here.
    expect(run(script, null)).toEqual([
      {
        rel: 'preload',
        as: 'image',
        href: '/logo.png',
        imageSrcset: '/logo.png 1x, /logo@2x.png 2x, /logo@3x.png 3x',
      },
    ]);
  });

  test('a stylesheet is preloaded as a style, a module as a module', () => {
    const appended = run(script, '{}');
    expect(appended.find((link) => link.href.endsWith('.css'))).toMatchObject({
      rel: 'preload',
      as: 'style',
    });
    expect(appended.find((link) => link.href.endsWith('.js'))?.rel).toBe('modulepreload');
  });

  test('a storage that refuses leaves the start as it is', () => {
    const context = {
      document: {},
      localStorage: {
        getItem: () => {
          throw new Error('SecurityError');
        },
      },
    };
    // Compiling happens inside the callback too, so a syntax error in the script would also fail
    // this test.
    expect(() => new Script(script).runInNewContext(context)).not.toThrow();
  });
});
