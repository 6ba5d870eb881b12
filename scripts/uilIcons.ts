/*
 * Serves the app's icons as a virtual module: the plugin claims its id, then answers the load with
 * a default export of the glyphs picked from the installed icon set.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { getIconData } from '@iconify/utils';
import type { IconifyJSON } from '@iconify/types';
import type { Plugin } from 'vite';
import { ICON_NAMES } from '../src/components/kit/iconNames.ts';

const VIRTUAL_ID = 'virtual:uil-icons';
/**
 * The leading null character is the bundler convention for ids that are not files, which keeps
 * other plugins from handling them.
 */
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** The uil glyphs that the app names, keyed by name, so no icon is ever fetched at run time. */
export function uilIconData(): Record<string, { body: string; width?: number; height?: number }> {
  // An ES module has no require of its own; this one finds the package's JSON file.
  const require = createRequire(import.meta.url);
  const set = JSON.parse(
    readFileSync(require.resolve('@iconify-json/uil/icons.json'), 'utf8'),
  ) as IconifyJSON;
  const icons: Record<string, { body: string; width?: number; height?: number }> = {};
  for (const name of ICON_NAMES) {
    const data = getIconData(set, name);
    // A misspelt name stops the load here instead of leaving an icon blank.
    if (!data) throw new Error(`The uil icon set has no icon "${name}"`);
    icons[name] = { body: data.body, width: data.width, height: data.height };
  }
  return icons;
}

export function uilIcons(): Plugin {
  return {
    name: 'uil-icons',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load: (id) =>
      id === RESOLVED_ID ? `export default ${JSON.stringify(uilIconData())};` : undefined,
  };
}
