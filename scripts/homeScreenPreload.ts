import type { Plugin, Rolldown } from 'vite';
import { BROWSER_PREFERENCES_PREFIX } from '../src/platform/browserPreferences.ts';
import { SESSION_INFO_KEY } from '../src/session/SessionInfo.ts';
import { withInlineScript } from './contentSecurityPolicy.ts';
import { SCREENS_CHUNK } from './screenChunks.ts';

/** The module a restore needs before its token refresh, loaded on demand otherwise. */
const OAUTH_PROTOCOL = /[\\/]src[\\/]platform[\\/]oauthProtocol\.ts$/;

export interface PreloadLink {
  rel: 'modulepreload' | 'preload';
  href: string;
  as?: 'style' | 'image';
  imageSrcset?: string;
}

/**
 * The Login screen's logo, its largest element, fetched with the page when no session is stored:
 * a signed-in start needs the connections for its own files.
 */
export const LOGIN_LINKS: readonly PreloadLink[] = [
  {
    rel: 'preload',
    as: 'image',
    href: '/logo.png',
    imageSrcset: '/logo.png 1x, /logo@2x.png 2x, /logo@3x.png 3x',
  },
];

/**
 * The script that asks for the home screen's files beside the entry when a session is stored:
 * a restore then finds the screen and the OAuth code fetched while the entry itself arrived, as
 * the token refresh and the screen's drawing need both. A signed-out start fetches none of them,
 * only `signedOut` (the Login screen's own).
 */
export function preloadScript(
  storageKey: string,
  links: readonly PreloadLink[],
  signedOut: readonly PreloadLink[] = [],
): string {
  return `try{const s=localStorage.getItem(${JSON.stringify(storageKey)})!==null;for(const l of s?${JSON.stringify(links)}:${JSON.stringify(signedOut)}){const e=document.createElement("link");e.rel=l.rel;e.href=l.href;if(l.as)e.as=l.as;if(l.imageSrcset)e.imageSrcset=l.imageSrcset;else e.crossOrigin="";document.head.append(e)}}catch{}`;
}

/** The links of the screens' chunk, its style sheets and the OAuth protocol's chunk. */
export function homeScreenLinks(bundle: Rolldown.OutputBundle, base: string): PreloadLink[] {
  const chunks = Object.values(bundle).filter(
    (output): output is Rolldown.OutputChunk => output.type === 'chunk',
  );
  const screens = chunks.find((chunk) => chunk.name === SCREENS_CHUNK);
  const oauth = chunks.find(
    (chunk) => chunk.facadeModuleId && OAUTH_PROTOCOL.test(chunk.facadeModuleId),
  );
  if (!screens || !oauth) throw new Error('The build has no screens chunk or no OAuth chunk.');
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const scripts = new Set<string>();
  for (const chunk of [screens, oauth]) {
    scripts.add(chunk.fileName);
    for (const imported of chunk.imports) if (!entries.has(imported)) scripts.add(imported);
  }
  const styles = [...(screens.viteMetadata?.importedCss ?? [])];
  return [
    ...[...scripts].map((file): PreloadLink => ({ rel: 'modulepreload', href: base + file })),
    ...styles.map((file): PreloadLink => ({ rel: 'preload', as: 'style', href: base + file })),
  ];
}

/**
 * Writes the preload script into the host page, first in its head: inline, so that the files are
 * asked for as soon as the page arrives, and admitted by its hash in the page's policy.
 */
export function homeScreenPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'home-screen-preload',
    apply: 'build',
    // After the host page is written with its policy.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const script = preloadScript(
        BROWSER_PREFERENCES_PREFIX + SESSION_INFO_KEY,
        homeScreenLinks(bundle, base),
        LOGIN_LINKS,
      );
      page.source = withInlineScript(String(page.source), script);
    },
  };
}
