import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { getIconData, iconToHTML, iconToSVG } from '@iconify/utils';
import type { IconifyJSON } from '@iconify/types';
import type { Plugin } from 'vite';

type IconData = { body: string; width?: number; height?: number };

/** The named glyphs of an Iconify JSON package, keyed by name; a missing name fails the build. */
export function bundledIconData(
  iconSet: string,
  names: readonly string[],
): Record<string, IconData> {
  const require = createRequire(import.meta.url);
  const set = JSON.parse(
    readFileSync(require.resolve(`${iconSet}/icons.json`), 'utf8'),
  ) as IconifyJSON;
  const icons: Record<string, IconData> = {};
  for (const name of names) {
    const data = getIconData(set, name);
    if (!data) throw new Error(`The icon set ${iconSet} has no icon "${name}"`);
    icons[name] = { body: data.body, width: data.width, height: data.height };
  }
  return icons;
}

/**
 * A virtual module holding only the glyphs that the app names, so that no icon is ever fetched
 * at run time and the rest of the set never ships.
 */
export function bundledIcons(virtualId: string, iconSet: string, names: readonly string[]): Plugin {
  const resolvedId = '\0' + virtualId;
  return {
    name: `bundled-icons:${virtualId}`,
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load: (id) =>
      id === resolvedId
        ? `export default ${JSON.stringify(bundledIconData(iconSet, names))};`
        : undefined,
  };
}

/**
 * The named pictures of an Iconify JSON package as SVG files under `/<folder>/<name>.svg`,
 * served by the development server and written into the build. Pictures as files stay out of
 * the JavaScript: they are fetched when an image first needs them, and cached.
 */
export function bundledIconFiles(
  folder: string,
  iconSet: string,
  names: readonly string[],
): Plugin {
  const files = new Map(
    Object.entries(bundledIconData(iconSet, names)).map(([name, data]) => {
      const { attributes, body } = iconToSVG({ width: 16, height: 16, ...data });
      const svg = iconToHTML(body, attributes);
      return [`${folder}/${name}.svg`, svg];
    }),
  );
  return {
    name: `bundled-icon-files:${folder}`,
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const svg = files.get((request.url ?? '').split('?')[0].slice(1));
        if (svg === undefined) return next();
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(svg);
      });
    },
    generateBundle() {
      for (const [fileName, source] of files) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
